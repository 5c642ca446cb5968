/*
 * Checks what the host gives the main window: its size and settings, a way to the service, the
 * clipboard, the binding function, and a store that outlives a restart. The tests share one app
 * and depend on their order. The binding test leaves the page on the service's origin, and the
 * profile test first returns to the app's address, so a test put between them would not find the
 * app page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  await app?.close();
});

const contentSize = (page: Page) =>
  page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));

/** What a call of the host binding from the current document gives: accepted or refused. */
function callHost(page: Page, where: 'main' | 'frame'): Promise<string> {
  return page.evaluate(async (target) => {
    // With no iframe in the document the main window is used instead, so a frame that is missing
    // shows up as "accepted" and fails the check for "refused".
    const scope: Window =
      target === 'main' ? window : (document.querySelector('iframe')?.contentWindow ?? window);
    const host = (scope as unknown as Record<string, unknown>)['__quaveroHost'];
    // Kept apart from "refused", so that answer shows the function was there and turned the call
    // down.
    if (typeof host !== 'function') return 'absent';
    try {
      // Awaited inside the try, so a rejected promise ends in the catch just as a direct throw
      // does.
      await (host as (channel: string) => Promise<unknown>)('appVersion');
      return 'accepted';
    } catch {
      return 'refused';
    }
  }, where);
}

describe('main window', () => {
  it('is titled "Quavero" and opens at 1200 × 720 on a 1920 × 1080 screen', async () => {
    const { page } = app;
    // The opening size is stated for this screen, so a display of another size fails here first.
    expect(await page.evaluate(() => [screen.width, screen.height])).toEqual([1920, 1080]);
    expect(await page.title()).toBe('Quavero');
    expect(await contentSize(page)).toEqual({ width: 1200, height: 720 });
  });

  it('hands the page its settings and does not let it shrink below 960 × 640', async () => {
    const { page } = app;
    // If the settings element is missing, the result is an empty object and the checks below fail
    // on undefined.
    const settings = await page.evaluate(
      () =>
        JSON.parse(document.getElementById('quavero-settings')?.textContent ?? '{}') as Record<
          string,
          string
        >,
    );
    expect(settings['serviceRoot']).toBe(app.serviceRoot);
    expect(settings['version']).toBe('2.0.0');
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    // Both sides lie under the minimum, so each has to be raised: 700 to 960 and 500 to 640.
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: 700, height: 500 },
    });
    await expect
      .poll(() => contentSize(page), { timeout: 10000 })
      .toEqual({ width: 960, height: 640 });
    // Gives the shared window its opening size back for the tests that follow.
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: 1200, height: 720 },
    });
    await session.detach();
  });
});

describe('page and service', () => {
  it('lets the page reach the service on this computer', async () => {
    // The page is served by interception, so the browser must be told it may reach loopback.
    const answer = await app.page.evaluate(async (root) => {
      // The path is joined without a slash, so serviceRoot has to end in one.
      const response = await fetch(`${root}commons/settings`);
      return (await response.json()) as { code?: unknown };
    }, app.serviceRoot);
    // A blocked request would already have rejected; a number here shows the page could also read
    // the JSON body.
    expect(typeof answer.code).toBe('number');
  });
});

describe('host facilities', () => {
  it('writes the clipboard for the page', async () => {
    const { page } = app;
    // The dash and the Vietnamese letters lie outside ASCII, so the encoding on the way to the
    // clipboard is covered too.
    const text = 'Quavero – bài hát yêu thích';
    await page.evaluate(
      (value) =>
        (window as unknown as Record<string, (c: string, p: string) => Promise<unknown>>)[
          '__quaveroHost'
        ]?.('clipboardWrite', value),
      text,
    );
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });
});

describe('host binding', () => {
  it('answers the app page and nobody else', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const seen: unknown[] = [];
      // Kept on window because the events come after this evaluate call has returned; the listener
      // is in place before the binding is called.
      (window as unknown as { seen: unknown[] }).seen = seen;
      window.addEventListener('quavero:host', (event) => seen.push((event as CustomEvent).detail));
    });
    expect(await callHost(page, 'main')).toBe('accepted');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen))
      .toEqual([{ channel: 'appVersion', payload: '2.0.0' }]);

    // A frame inside the app page, even of the same origin, is not the main frame.
    await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.srcdoc = '<p>inner</p>';
      // Listening starts before the frame is appended, so its load event cannot be missed.
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      document.body.append(frame);
      await loaded;
    });
    expect(await callHost(page, 'frame')).toBe('refused');

    // The main frame once it shows another origin.
    await page.goto(new URL('/collect/hits', app.serviceRoot).href);
    // The expected answer is "refused", not "absent": the function is still found on the foreign
    // page, but its call fails.
    expect(await callHost(page, 'main')).toBe('refused');
  });
});

describe('profile', () => {
  it('keeps the local store across a restart with the same profile', async () => {
    const before = app.page;
    // localStorage belongs to an origin, so the page must be back on the app's address before the
    // value is written.
    await before.goto('http://quavero.localhost/');
    await before.evaluate(() => localStorage.setItem('qvr-smarttv-e2e-check', '"kept"'));
    // The restart gives a new page, and the value is read through that one.
    const after = await app.restart();
    expect(await after.evaluate(() => localStorage.getItem('qvr-smarttv-e2e-check'))).toBe(
      '"kept"',
    );
  });
});
