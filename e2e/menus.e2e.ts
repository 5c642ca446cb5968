/*
 * Presses the menu's shortcuts in a launched window and checks their effect from outside the page:
 * a new document, the window state held by the browser, and the exit code. The tests share one
 * app, and the one that quits must come last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { HOST_EVENT_NAME } from '../bridge/channels';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { path, startupGone } from './support/window-steps';

// The Windows and Linux menu's three shortcuts, pressed in the real window while the page has
// the keyboard: Ctrl+R reloads and keeps the page, F11 toggles full screen (and tells the page
// nothing: the notice is macOS's), Ctrl+W quits by the close rules.

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
});

/**
 * The page cannot tell reliably how its window is shown, so the browser is asked over a DevTools
 * session: first for the window's id, then for its bounds. A missing state counts as normal.
 */
async function windowState(page: Page): Promise<string> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = await session.send('Browser.getWindowForTarget');
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
    return bounds.windowState ?? 'normal';
  } finally {
    // Detaching always happens, and its own failure is swallowed so that it cannot replace the
    // result or the real error.
    await session.detach().catch(() => undefined);
  }
}

describe('the application menu in the window', () => {
  it('Ctrl+R reloads the page and keeps the current page', async () => {
    const { page } = app;
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: vi.menu.Charts, exact: true })
      .click();
    // Away from "/", so that a reload falling back to the home route would be noticed.
    await expect.poll(() => path(page)).toBe('/chart');
    // A mark on window lives only as long as the document. Its disappearance proves a reload,
    // which the unchanged path alone could not.
    await page.evaluate(
      () => ((window as unknown as { beforeReload: boolean }).beforeReload = true),
    );
    await page.locator('body').click({ position: { x: 600, y: 300 } });
    await page.keyboard.press('Control+R');
    // While the page is being replaced, evaluate can throw. That counts as "mark still there", so
    // the poll goes on until the new document answers.
    await expect
      .poll(() => page.evaluate(() => 'beforeReload' in window).catch(() => true), {
        timeout: 15000,
      })
      .toBe(false);
    await startupGone(page);
    expect(await path(page)).toBe('/chart');
  });

  it('F11 enters full screen and leaves it, with no window-state notice to the page', async () => {
    const { page } = app;
    // The event name is passed in as an argument because this function runs in the page, where the
    // test's imports do not exist.
    await page.evaluate((eventName) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      addEventListener(eventName, (event) => {
        const detail = (event as CustomEvent<{ channel: string }>).detail;
        seen.push(detail.channel);
      });
    }, HOST_EVENT_NAME);
    await page.keyboard.press('F11');
    await expect.poll(() => windowState(page), { timeout: 10000 }).toBe('fullscreen');
    await page.keyboard.press('F11');
    await expect.poll(() => windowState(page), { timeout: 10000 }).toBe('normal');
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen).not.toContain('windowStateChange');
  });

  it('Ctrl+W quits the program', async () => {
    const { page } = app;
    // The wait begins before the key is pressed, so a very quick exit is not missed.
    const exited = app.waitForExit();
    // The window goes while the key is still being delivered.
    await page.keyboard.press('Control+W').catch(() => undefined);
    expect(await exited).toBe(0);
  });
});
