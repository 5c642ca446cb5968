import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  await app?.close();
});

describe.skipIf(process.platform === 'darwin')('life cycle on Windows and Linux', () => {
  it('quits when the window is closed', async () => {
    await app.page.close();
    expect(await app.waitForExit()).toBe(0);
  });
});
