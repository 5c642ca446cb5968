/*
 * Runs one program and plays two parts against it: a script in the app page that calls the host,
 * and a listener at work in the host's folder window. Calls go out through the page's host
 * binding, and answers come back as page events gathered in a list on the window object, where
 * answerTo finds them by channel and id. The tests share that list, the folder tree and the
 * running program. So each request needs an id of its own, and a test has to see the folder window
 * gone before the next one opens it.
 */
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOST_EVENT_NAME } from '../bridge/channels';
import { FOLDER_WINDOW_ORIGIN } from '../host/platform/chromium-folder-window';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { shotsFolder } from './support/shots';
import { startupGone } from './support/window-steps';

// Without a desktop dialog program the host shows a folder window of its own. A script in the
// app page may call every host channel it likes: no folder counts as chosen, no listing reaches
// it, no download lands outside the music folder. Only a pick in the folder window counts.

let app: RunningApp;
let root: string;
let server: Server;
let fileUrl: string;
const shotsDir = shotsFolder('folder-window');

/** Everything the host sends to the page, as a script in it would see it. */
async function listenToHost(page: Page): Promise<void> {
  // The function runs in the browser and can't see the test's own values, so the event name is
  // passed in. The list lives on the page's window object, and a reload would lose both it and the
  // event handler.
  await page.evaluate((eventName) => {
    const seen: unknown[] = [];
    (window as unknown as { seenFromHost: unknown[] }).seenFromHost = seen;
    addEventListener(eventName, (event) => seen.push((event as CustomEvent<unknown>).detail));
  }, HOST_EVENT_NAME);
}

const seenFromHost = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { seenFromHost: { channel: string; payload: unknown }[] }).seenFromHost,
  );

/** A script of the page calls the host binding itself. */
const scriptCalls = (page: Page, channel: string, payload?: unknown) =>
  page.evaluate(
    ([name, contents]) =>
      (window as unknown as { __quaveroHost(c: string, p: unknown): Promise<unknown> })
        .__quaveroHost(name, contents)
        .then(() => 'sent')
        .catch(() => 'refused'),
    [channel, payload] as const,
  );

/**
 * Both channel and id have to match. Old messages stay in the list, so an answer that came before
 * this call is still found, but a reused id would bring back the earlier answer.
 */
async function answerTo(page: Page, channel: string, id: string): Promise<unknown> {
  let payload: unknown;
  await expect
    .poll(
      async () => {
        const found = (await seenFromHost(page)).find(
          (message) =>
            message.channel === channel && (message.payload as { id?: string }).id === id,
        );
        payload = found?.payload;
        return found !== undefined;
      },
      { timeout: 20000 },
    )
    .toBe(true);
  return payload;
}

/** The host's folder window, once it shows its folders. */
async function folderWindow(): Promise<Page> {
  let found: Page | undefined;
  await expect
    .poll(
      () => {
        // The slash after the origin makes the match end where the origin does, so a longer
        // address that merely begins with the same characters isn't taken for it.
        found = app.browser
          .contexts()
          .flatMap((context) => context.pages())
          .find((page) => page.url().startsWith(`${FOLDER_WINDOW_ORIGIN}/`));
        return found !== undefined;
      },
      { timeout: 20000 },
    )
    .toBe(true);
  const page = found as Page;
  await page.locator('#path').waitFor();
  // The field may be in the page before it has a path, so the wait is for a value; a test that
  // read it earlier could meet an unfilled window.
  await expect.poll(() => page.locator('#path').inputValue()).not.toBe('');
  return page;
}

async function windowGone(): Promise<void> {
  await expect
    .poll(() =>
      app.browser
        .contexts()
        .flatMap((context) => context.pages())
        .some((page) => page.url().startsWith(`${FOLDER_WINDOW_ORIGIN}/`)),
    )
    .toBe(false);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'qvr-e2e-folders-'));
  // The recursive option makes Nhạc on the way to Ballad. Three folders then lie directly under
  // the root, which is the list the second test expects, and Podcasts stays empty for the third.
  for (const folder of ['autostart', 'Nhạc/Ballad', 'Nhạc/Rock', 'Podcasts']) {
    await mkdir(join(root, folder), { recursive: true });
  }
  server = createServer((_request, response) => {
    response.setHeader('content-type', 'audio/mpeg');
    response.setHeader('content-disposition', 'attachment; filename="song.mp3"');
    response.end(Buffer.alloc(4096, 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fileUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/song.mp3`;
  app = await launchApp();
  await startupGone(app.page);
  await listenToHost(app.page);
});

afterAll(async () => {
  await app?.close();
  await new Promise((resolve) => server?.close(resolve));
  await rm(root, { recursive: true, force: true });
});

describe('the folder window', () => {
  it('lets no script of the app page choose, list or download into a folder', async () => {
    const { page } = app;
    const autostart = join(root, 'autostart');
    // The page has no handle on the folder window's binding.
    expect(
      await page.evaluate(
        () => typeof (window as unknown as Record<string, unknown>)['__quaveroFolders'],
      ),
    ).toBe('undefined');
    // The in-page dialog's channels are gone: answering them chooses nothing.
    for (const [channel, payload] of [
      ['folderDialogClose', autostart],
      ['folderDialogBrowse', '/'],
    ] as const) {
      await scriptCalls(page, channel, payload);
    }
    // The result 'sent' means just that the host took the call. The refusal comes later as an
    // event, and the folder does exist, so a missing folder can't be the cause.
    expect(
      await scriptCalls(page, 'download', { id: 'evil-1', url: fileUrl, directory: autostart }),
    ).toBe('sent');
    expect(await answerTo(page, 'downloadFailed', 'evil-1')).toEqual({
      id: 'evil-1',
      reason: 'folder',
    });

    // A script opens the folder dialog itself and hopes for the best.
    await scriptCalls(page, 'chooseFolder', { id: 'evil-2', folder: autostart, language: 'en' });
    const dialog = await folderWindow();
    expect(await dialog.locator('#path').inputValue()).toBe(autostart);
    // A window the script opens at the folder window's origin (on a click of the listener, so
    // the browser lets it open one) is not the host's: no binding, and nothing served to list.
    const before = new Set(app.browser.contexts().flatMap((context) => context.pages()));
    await page.evaluate((origin) => {
      addEventListener('click', () => void window.open(`${origin}/`, '_blank'), { once: true });
    }, FOLDER_WINDOW_ORIGIN);
    await page.mouse.click(4, 4);
    let imitation: Page | undefined;
    await expect
      .poll(() => {
        // Found by not being among the earlier pages, because the address can't tell it from the
        // host's own window at the same origin.
        imitation = app.browser
          .contexts()
          .flatMap((context) => context.pages())
          .find((candidate) => !before.has(candidate));
        return imitation !== undefined;
      })
      .toBe(true);
    const other = imitation as Page;
    await other.waitForLoadState('load').catch(() => undefined);
    expect(
      await other.evaluate(
        () => typeof (window as unknown as Record<string, unknown>)['__quaveroFolders'],
      ),
    ).toBe('undefined');
    expect(await other.locator('#folders').count()).toBe(0);
    // Closed here because windowGone counts any page at this origin and could otherwise wait in
    // vain.
    await other.close();
    // The listener cancels: the page gets its own folder back, which still takes no download.
    await dialog.keyboard.press('Escape');
    expect(await answerTo(page, 'folderChosen', 'evil-2')).toEqual({
      id: 'evil-2',
      folder: autostart,
    });
    await windowGone();
    // The same request as before under a new id, since the answer to the first is still in the
    // list. It shows that a cancelled window leaves the folder unchosen even though its path was
    // sent back.
    await scriptCalls(page, 'download', { id: 'evil-3', url: fileUrl, directory: autostart });
    expect(await answerTo(page, 'downloadFailed', 'evil-3')).toEqual({
      id: 'evil-3',
      reason: 'folder',
    });
    expect(await readdir(autostart)).toEqual([]);
    // No folder name ever reached the page.
    const everything = JSON.stringify(await seenFromHost(page));
    // The name autostart is left out because the page sent it itself. The check has to come before
    // the next test, whose answer rightly carries Nhạc and Ballad in its path.
    for (const name of ['Nhạc', 'Podcasts', 'Ballad']) expect(everything).not.toContain(name);
  });

  it('takes the folder the listener picks there, by keyboard, and downloads into it', async () => {
    const { page } = app;
    await scriptCalls(page, 'chooseFolder', { id: 'pick-1', folder: root, language: 'vi' });
    const dialog = await folderWindow();
    expect(await dialog.title()).toBe('Chọn thư mục – Quavero');
    const rows = dialog.getByRole('option');
    await expect.poll(() => rows.allTextContents()).toEqual(['autostart', 'Nhạc', 'Podcasts']);
    await dialog.screenshot({ path: join(shotsDir, 'folder-window-vi.png') });
    // Down twice to "Nhạc", Enter opens it, Down to "Ballad", then Choose.
    await dialog.getByRole('listbox').focus();
    await dialog.keyboard.press('ArrowDown');
    await dialog.keyboard.press('ArrowDown');
    await dialog.keyboard.press('Enter');
    // The new rows have to be there before the next key, or Down could still move in the old list.
    await expect.poll(() => rows.allTextContents()).toEqual(['Ballad', 'Rock']);
    await dialog.keyboard.press('ArrowDown');
    const ballad = join(root, 'Nhạc', 'Ballad');
    // Moving onto a row already puts its path in the field, without opening it, and Choose takes
    // that path.
    expect(await dialog.locator('#path').inputValue()).toBe(ballad);
    await dialog.getByRole('button', { name: 'Chọn', exact: true }).click();
    expect(await answerTo(page, 'folderChosen', 'pick-1')).toEqual({
      id: 'pick-1',
      folder: ballad,
    });
    await windowGone();

    // The kind of call refused for autostart goes through here; what differs is that the listener
    // picked this folder.
    await scriptCalls(page, 'download', { id: 'song-1', url: fileUrl, directory: ballad });
    expect(await answerTo(page, 'downloadComplete', 'song-1')).toEqual({
      id: 'song-1',
      path: join(ballad, 'song.mp3'),
    });
    expect(await readdir(ballad)).toEqual(['song.mp3']);
  });

  it('speaks English, goes up, opens a typed path, and says when a path cannot be opened', async () => {
    const { page } = app;
    const nhac = join(root, 'Nhạc');
    await scriptCalls(page, 'chooseFolder', { id: 'pick-2', folder: nhac, language: 'en' });
    const dialog = await folderWindow();
    expect(await dialog.title()).toBe('Choose a folder – Quavero');
    await dialog.getByRole('button', { name: 'Up one folder' }).click();
    await expect.poll(() => dialog.locator('#path').inputValue()).toBe(root);
    // A path that can't be opened leaves the window open with a message; the good path typed next
    // has to clear it.
    await dialog.locator('#path').fill(join(root, 'no such folder'));
    await dialog.keyboard.press('Enter');
    await expect
      .poll(() => dialog.getByRole('status').textContent())
      .toBe('This folder cannot be opened');
    await dialog.locator('#path').fill(join(root, 'Podcasts'));
    await dialog.keyboard.press('Enter');
    await expect.poll(() => dialog.getByRole('status').textContent()).toBe('');
    await expect.poll(() => dialog.getByText('No folders inside').count()).toBe(1);
    await dialog.screenshot({ path: join(shotsDir, 'folder-window-en.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel answers with the folder the request started from, Nhạc, although the window stood at
    // Podcasts by then.
    expect(await answerTo(page, 'folderChosen', 'pick-2')).toEqual({ id: 'pick-2', folder: nhac });
    await windowGone();
  });
});
