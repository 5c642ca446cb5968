/*
 * Follows a launched app through its update check and its exit. A listener put in the page before
 * the tests gathers the update statuses, which the first test polls. The second closes the page
 * and waits for the exit code, so it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
  // Collect the update texts from the start: the one check runs about ten seconds in.
  await app.page.evaluate(() => {
    // The same array is filled by the listener and exposed on window, so later evaluate calls can
    // read it; a page reload would lose both.
    const statuses: unknown[] = [];
    (window as unknown as { statuses: unknown[] }).statuses = statuses;
    window.addEventListener('quavero:host', (event) => {
      const detail = (event as CustomEvent<{ channel: string; payload: unknown }>).detail;
      if (detail.channel === 'updateStatus') statuses.push(detail.payload);
    });
  });
});

afterAll(async () => {
  await app?.close();
});

describe('update cycle', () => {
  it('checks the signed feed of the service once and finds no newer version', async () => {
    const statuses = () =>
      app.page.evaluate(() => (window as unknown as { statuses: unknown[] }).statuses);
    // The whole list is compared, so order and number of statuses count too.
    await expect
      .poll(statuses, { timeout: 30000, interval: 500 })
      .toEqual(['Checking for update...', 'Update not available.']);
  });
});

describe.skipIf(process.platform === 'darwin')('life cycle on Windows and Linux', () => {
  it('quits when the window is closed', async () => {
    await app.page.close();
    expect(await app.waitForExit()).toBe(0);
  });
});
