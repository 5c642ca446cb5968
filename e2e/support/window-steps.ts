// Steps many end-to-end files take in the real window.

import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { StringTable } from '../../app/i18n/string-table';
import { vietnamese } from '../../app/i18n/strings-vi';

/** Resolves once the start-up cover has gone. */
export async function startupGone(page: Page): Promise<void> {
  await page.getByTestId('startup-screen').waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * The audio element's source once it sounds: a source that contains `includes` (the service's
 * audio by default) and is not `other`.
 */
export async function soundingSource(
  page: Page,
  { includes = '/media/audio/', other = '' }: { includes?: string; other?: string } = {},
): Promise<string> {
  let source = '';
  await expect
    .poll(
      async () => {
        const state = await page.getByTestId('audio-engine').evaluate((element) => {
          // Typed here: this module is built without the DOM's types.
          const audio = element as unknown as {
            paused: boolean;
            currentTime: number;
            currentSrc: string;
          };
          return { playing: !audio.paused && audio.currentTime > 0, source: audio.currentSrc };
        });
        source = state.source;
        return state.playing && state.source.includes(includes) && state.source !== other;
      },
      { timeout: 30000 },
    )
    .toBe(true);
  return source;
}

/** Opens home's first playlist and plays it all, until the audio is under way. */
export async function playFirstPlaylist(page: Page): Promise<void> {
  await page.getByTestId('home-page').locator('article').first().getByRole('img').click();
  const detail = page.getByTestId('playlist-detail-page');
  await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
  await detail
    .getByRole('button', { name: vietnamese.Notice.PlayAll, exact: true })
    .first()
    .click();
  await expect
    .poll(
      () =>
        page
          .getByTestId('audio-engine')
          .evaluate((element) => (element as unknown as { paused: boolean }).paused),
      { timeout: 30000 },
    )
    .toBe(false);
}

/** The page's route: the hash without its "#", "/" for none. */
// The page's globals are evaluated as text: this module is built without the DOM's types.
export const path = (page: Page): Promise<string> =>
  page.evaluate<string>("location.hash.replace(/^#/, '') || '/'");

/**
 * Resizes the window and resolves with the page's size once it follows; a window as large as the
 * screen may come out a pixel short.
 */
export async function resizeWindow(
  page: Page,
  width: number,
  height: number,
): Promise<{ width: number; height: number }> {
  const session = await page.context().newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  await session.detach();
  const size = () =>
    page.evaluate<{ width: number; height: number }>(
      '({ width: innerWidth, height: innerHeight })',
    );
  await expect
    .poll(async () => {
      const inner = await size();
      return Math.abs(inner.width - width) <= 1 && Math.abs(inner.height - height) <= 1;
    })
    .toBe(true);
  return size();
}

/**
 * A screenshot step for a test file: `shoot(page, name)` saves `<folder>/<name>-1200x720.png` and
 * so on for each window size, then goes back to 1200 × 720. The pictures in view load 300 ms after
 * a resize, so each shot waits for them.
 */
export function shootAtSizes(
  folder: string,
  sizes: readonly (readonly [number, number])[],
): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    for (const [width, height] of sizes) {
      await resizeWindow(page, width, height);
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(folder, `${name}-${width}x${height}.png`) });
    }
    await resizeWindow(page, 1200, 720);
  };
}

/**
 * Signs in through the user block's dialog, in the window's language (Vietnamese by default);
 * resolves once the dialog has gone.
 */
export async function signInFromUserBlock(
  page: Page,
  account: { readonly userName: string; readonly password: string },
  texts: StringTable = vietnamese,
): Promise<void> {
  await page.getByTestId('user-block').click();
  const dialog = page.getByRole('dialog', { name: texts.Login.Header });
  await dialog.getByRole('textbox', { name: texts.Login.HolderLogin }).fill(account.userName);
  await dialog.getByPlaceholder(texts.Login.HolderPassword).fill(account.password);
  await dialog.getByRole('button', { name: texts.menu.LoginTitle, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}
