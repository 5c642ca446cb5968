// The listener picks a download folder in the host's own folder window (the test machine has no
// desktop dialog program), as the settings page asks for it, and the page keeps the answer.

import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { HOST_EVENT_NAME } from '../../bridge/channels';
import { FOLDER_WINDOW_ORIGIN } from '../../host/platform/chromium-folder-window';
import { vietnamese as texts } from '../../app/i18n/strings-vi';

/** Types the folder's path in the host's folder window, once it is open, and chooses it. */
export async function pickInFolderWindow(
  browser: Browser,
  target: string,
  chooseLabel: string,
): Promise<void> {
  let dialog: Page | undefined;
  await expect
    .poll(() => {
      dialog = browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((candidate) => candidate.url().startsWith(`${FOLDER_WINDOW_ORIGIN}/`));
      return dialog !== undefined;
    })
    .toBe(true);
  const folderWindow = dialog as Page;
  const path = folderWindow.locator('#path');
  await expect.poll(() => path.inputValue()).not.toBe('');
  await path.fill(target);
  await path.press('Enter');
  await expect.poll(() => path.inputValue()).toBe(target);
  await folderWindow.getByRole('button', { name: chooseLabel, exact: true }).click();
}

/**
 * The page asks as the settings page does, the listener types the folder's path and chooses it;
 * resolves to the folder the host sends back.
 */
export async function chooseFolder(page: Page, browser: Browser, chosen: string): Promise<string> {
  const answer = page.evaluate(
    ([eventName, start]) =>
      new Promise<unknown>((resolve) => {
        // The page's globals, typed here: this module is built without the DOM's types.
        const inPage = globalThis as unknown as {
          addEventListener(name: string, listener: (event: { detail: unknown }) => void): void;
          __quaveroHost(channel: string, payload: unknown): Promise<unknown>;
        };
        inPage.addEventListener(eventName, (event) => {
          const detail = event.detail as { channel?: unknown; payload?: unknown };
          const payload = detail.payload as { id?: unknown; folder?: unknown } | undefined;
          if (detail.channel === 'folderChosen' && payload?.id === 'settings-1') {
            resolve(payload.folder);
          }
        });
        void inPage.__quaveroHost('chooseFolder', {
          id: 'settings-1',
          folder: start,
          language: 'vi',
        });
      }),
    [HOST_EVENT_NAME, ''] as const,
  );
  await pickInFolderWindow(browser, chosen, texts.Notice.Choose);
  const folderSent = await answer;
  if (typeof folderSent !== 'string') throw new Error('the host answered no folder');
  return folderSent;
}

/** Keeps the chosen folder the way the settings page keeps it; the page reads it at start. */
export async function keepDownloadFolder(page: Page, folder: string): Promise<void> {
  await page.evaluate(
    `localStorage.setItem('qvr-smarttv-download', ${JSON.stringify(JSON.stringify(folder))})`,
  );
}
