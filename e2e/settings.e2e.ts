/*
 * Drives the settings page in one running app and restarts it where a choice has to outlive the
 * process. The cases form a sequence, each taking the state left by the ones before: the language
 * turns English early and Vietnamese again in the last case, the download works on the song
 * started by the 320 Kbps case, and the sign-in dialog opened by the first Facebook case serves
 * the two after it. The helpers take a page because a restart gives a new one, and several take a
 * string table because buttons are found by their visible labels.
 */
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as en } from '../app/i18n/strings-en';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import type { StringTable } from '../app/i18n/string-table';
import { sampleFacebookUsers } from '../service/standins/facebook-users';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { pickInFolderWindow } from './support/folder-choice';
import { shotsFolder } from './support/shots';
import { path, soundingSource, startupGone } from './support/window-steps';

// The settings page in the real window: opened from the header, the language switched and kept
// over a restart, 320 Kbps kept over a restart, a download folder chosen and used, a Facebook
// sign-in through the stand-in, and the sign-out with its confirmation.

let app: RunningApp;
let folder: string;
const shotsDir = shotsFolder('settings');
const lan = sampleFacebookUsers[0];
// Stops the run before an app is launched, and lets the cases below use lan without checking for
// undefined again.
if (lan === undefined) throw new Error('no sample person');

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'qvr-e2e-settings-'));
  // The links open the system's browser; here that program does nothing.
  app = await launchApp({ env: { BROWSER: 'true' } });
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
  await rm(folder, { recursive: true, force: true });
});

const settingsPage = (page: Page) => page.getByTestId('settings-page');
const sideMenu = (page: Page) => page.getByTestId('side-menu');
const userBlock = (page: Page) => page.getByTestId('user-block');
/**
 * The key is passed as an argument because the callback runs in the page and can't see variables
 * of the test. The result is the raw stored text, so a string keeps its JSON quotes ("en" with
 * them, true without), and a missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const shot = (page: Page, name: string) => page.screenshot({ path: join(shotsDir, `${name}.png`) });

/**
 * The table has to match the language shown at that moment, or the button isn't found.
 */
async function openSettings(page: Page, t: StringTable) {
  await page.getByTestId('header-bar').getByRole('button', { name: t.menu.Settings }).click();
  await settingsPage(page).waitFor();
  expect(await path(page)).toBe('/settings');
}

/**
 * An exact name keeps a longer label that contains this one from matching as well.
 */
const select = (page: Page, name: string) =>
  settingsPage(page).getByRole('combobox', { name, exact: true });

async function playFirstPlaylist(page: Page, t: StringTable) {
  await sideMenu(page).getByRole('button', { name: t.menu.Home, exact: true }).click();
  // Clicking the picture opens the playlist; playing starts with Play All on the detail page, once
  // its rows have loaded.
  await page.getByTestId('home-page').locator('article').first().getByRole('img').click();
  const detail = page.getByTestId('playlist-detail-page');
  await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
  await detail.getByRole('button', { name: t.Notice.PlayAll, exact: true }).first().click();
  return soundingSource(page);
}

/**
 * Picks `target` in the host's folder dialog, opened by Choose. Today the host draws it in the
 * page (no desktop dialog program under Xvfb): up to the top, then down folder by folder.
 */
async function pickFolderInHostDialog(_page: Page, t: StringTable, target: string) {
  // The host's own folder window (no desktop dialog program under Xvfb): a page of its own origin.
  await pickInFolderWindow(app.browser, target, t.Notice.Choose);
}

/** The Facebook window, once the host has opened it on the stand-in's dialog. */
async function facebookWindow(page: Page) {
  // The popup belongs to the same browser context as the app's window, so the context, not the
  // page, reports its opening.
  const context = app.browser.contexts()[0];
  if (!context) throw new Error('no browser context');
  // Set up before the click and awaited after it, since the window may open before the click call
  // returns. The sign-in dialog must already be showing, in English.
  const opened = context.waitForEvent('page', { timeout: 15000 });
  await page
    .getByRole('dialog', { name: en.Login.Header })
    .getByRole('button', { name: en.Login.ConnectFB })
    .click();
  const popup = await opened;
  // The window counts as ready once it has reached the dialog's address and the e-mail field is
  // there, so callers can type into it at once.
  await popup.waitForURL(/\/facebook\/v2\.8\/dialog\/oauth\?/, { timeout: 15000 });
  await popup.getByLabel('Email or phone number').waitFor();
  return popup;
}

describe('the settings page', () => {
  it('opens from the header, signed out, at the language row', async () => {
    const { page } = app;
    await openSettings(page, vi);
    // count doesn't wait, so this reads the page as it stands: signed out, it has no account
    // section.
    expect(await settingsPage(page).getByTestId('settings-account').count()).toBe(0);
    const titles = await settingsPage(page).getByRole('heading', { level: 2 }).allTextContents();
    expect(titles[0]).toBe(vi.Settings.Language);
    expect(await select(page, vi.Settings.SelectLanguage).inputValue()).toBe('vi');
    // The first visit stores the music folder.
    await expect.poll(() => stored(page, 'qvr-smarttv-download')).not.toBeNull();
    await shot(page, 'signed-out-vi');
    // The settings page scrolls inside its own element, so scrolling the window wouldn't bring the
    // lower rows into the second picture.
    await settingsPage(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await shot(page, 'signed-out-vi-bottom');
  });

  it('the feedback row shows the short address and records its click', async () => {
    const { page } = app;
    const origin = new URL(app.serviceRoot).origin;
    // The row's label is the host with its port, without the scheme, followed by the path. It is
    // built from the running service because its address isn't fixed in the test.
    const short = `${new URL(origin).host}/site/feedback`;
    await settingsPage(page).getByRole('button', { name: short, exact: true }).click();
    await expect
      .poll(async () => {
        const answer = await fetch(`${origin}/collect/hits`);
        const { hits } = (await answer.json()) as { hits: { params: Record<string, unknown> }[] };
        // The list is fetched again on each poll because the click may be recorded a little later,
        // and it is searched as a whole because other hits can be in it.
        return hits.some(
          (hit) =>
            hit.params['ec'] === 'Desktop.Settings' && hit.params['el'] === 'Desktop.Feedback',
        );
      })
      .toBe(true);
    // The version row shows what the host reports.
    expect(await settingsPage(page).getByText('2.0.0', { exact: true }).count()).toBe(1);
  });

  it('switches to English at once, the service follows, and a restart keeps it', async () => {
    const { page } = app;
    // The last lookup by a Vietnamese label; from the next line on, the English table has to fit
    // without a reload.
    await select(page, vi.Settings.SelectLanguage).selectOption('en');
    await settingsPage(page).getByRole('heading', { name: en.menu.Settings, level: 1 }).waitFor();
    await sideMenu(page).getByRole('button', { name: en.menu.Home, exact: true }).waitFor();
    await expect.poll(() => stored(page, 'qvr-smarttv-language')).toBe('"en"');
    // The new token asks the service for its texts in English.
    const genre = await page.evaluate(async (root) => {
      // Reads the pair inside the page, so the request goes out with the token the app holds after
      // the switch.
      const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '""') as string;
      const answer = await fetch(`${root}genres/module?type=2`, {
        headers: {
          'x-qvr-token': read('qvr-smarttv-token'),
          'x-qvr-deviceid': read('qvr-smarttv-device-id'),
        },
      });
      const body = (await answer.json()) as { data: { genreName: string }[] };
      return body.data[0]?.genreName;
    }, app.serviceRoot);
    // The request code sets no language, just the token and the device id, so the English genre
    // name has to follow from the token.
    expect(genre).toBe('Youth Pop');
    await settingsPage(page).evaluate((element) => element.scrollTo(0, 0));
    await shot(page, 'signed-out-en');

    // The restart gives a new page, and the page taken at the top of this case must not be used
    // after it.
    const restarted = await app.restart();
    await startupGone(restarted);
    await sideMenu(restarted).getByRole('button', { name: en.menu.Home, exact: true }).waitFor();
    await openSettings(restarted, en);
    expect(await select(restarted, en.Settings.SelectLanguage).inputValue()).toBe('en');
  });

  it('plays the 320 Kbps stream after a restart once 320 Kbps was chosen', async () => {
    let page = app.page;
    // Relies on the settings page still being open, in English, from the case before.
    await select(page, en.Settings.SelectLanguage).waitFor();
    await select(page, en.Settings.StreamQuality).selectOption('true');
    // Waits until the choice is stored, because a restart before that could lose it.
    await expect.poll(() => stored(page, 'qvr-smarttv-setting')).toBe('true');
    page = await app.restart();
    await startupGone(page);
    // Straight to a song, without the settings page.
    expect(await playFirstPlaylist(page, en)).toMatch(/-320\.mp3$/);
  });

  it('downloads a song into the folder chosen with Choose', async () => {
    const { page } = app;
    await openSettings(page, en);
    await settingsPage(page).getByRole('button', { name: en.Notice.Choose, exact: true }).click();
    await pickFolderInHostDialog(page, en, folder);
    await expect
      .poll(() => settingsPage(page).getByTestId('settings-folder').textContent())
      .toBe(folder);
    // The path is stored as a JSON string, so it is compared in that form, with quotes and any
    // backslashes escaped.
    expect(await stored(page, 'qvr-smarttv-download')).toBe(JSON.stringify(folder));

    // The player's menu acts on the song that the case before started playing.
    await page.getByTestId('player-more').click();
    await page
      .getByTestId('player-more-menu')
      .getByRole('menuitem', { name: en.Song.Download })
      .click();
    let saved = '';
    await expect
      .poll(
        async () => {
          // The poll stores the name outside its callback so that the size check below can open
          // the same file. Until a name ending in .mp3 exists, the result stays empty and polling
          // goes on.
          saved = (await readdir(folder)).find((name) => name.endsWith('.mp3')) ?? '';
          return saved;
        },
        { timeout: 30000 },
      )
      .not.toBe('');
    // A file with the right name could still be empty, so its size is checked too.
    expect((await stat(join(folder, saved))).size).toBeGreaterThan(1000);
  });

  it('Escape closes the Facebook window and nothing changes', async () => {
    const { page } = app;
    // While signed out, this click opens the sign-in dialog; the last case clicks the same block
    // signed in and lands on the settings page.
    await userBlock(page).click();
    const popup = await facebookWindow(page);
    // Beyond the size, this checks that the popup is cut off from the app: it has no opener, and
    // the check after it finds no __quaveroHost in its window.
    expect(await popup.evaluate(() => [innerWidth, innerHeight, window.opener === null])).toEqual([
      450,
      300,
      true,
    ]);
    expect(await popup.evaluate(() => '__quaveroHost' in window)).toBe(false);
    await popup.screenshot({ path: join(shotsDir, 'facebook-window.png') });
    // Nothing outside Facebook's web host loads in it: the service's own site page is refused.
    const outside = `${new URL(app.serviceRoot).origin}/site/support`;
    // The void keeps the callback from returning the address; the assignment alone starts the
    // navigation.
    await popup.evaluate((address) => void (location.href = address), outside);
    // In its place, a page of ours in the listener's language, not the browser's error page.
    await popup.getByRole('heading', { name: "This page can't be opened here" }).waitFor();
    // Read after the heading has appeared, since the two absence checks would also pass on the
    // page that was there before.
    const refused = await popup.content();
    expect(refused).not.toContain('Terms of use');
    expect(refused).not.toContain('ERR_BLOCKED_BY_CLIENT');
    await popup.screenshot({ path: join(shotsDir, 'facebook-refused.png') });
    // The close event decides whether the key worked. The press itself may fail because its window
    // vanishes, so that error is dropped, and the listener has to exist before the key is sent.
    const closed = popup.waitForEvent('close');
    // The window goes while the key is still being delivered.
    await popup.keyboard.press('Escape').catch(() => undefined);
    await closed;
    // An unchanged name proves little if read at once; the half second gives an unwanted sign-in
    // time to show.
    await page.waitForTimeout(500);
    expect(await userBlock(page).textContent()).toBe(en.menu.LoginTitle);
    // The dialog stays open behind the closed window, and the next case depends on that.
    expect(await page.getByRole('dialog', { name: en.Login.Header }).isVisible()).toBe(true);
  });

  it("the refusal page's Close button closes the Facebook window", async () => {
    const { page } = app;
    // No click on the user block is needed here, and the dialog is checked again at the end for
    // the sign-in case that follows.
    const popup = await facebookWindow(page);
    const outside = `${new URL(app.serviceRoot).origin}/site/support`;
    await popup.evaluate((address) => void (location.href = address), outside);
    const close = popup.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor();
    const closed = popup.waitForEvent('close');
    await close.click().catch(() => undefined);
    await closed;
    expect(await page.getByRole('dialog', { name: en.Login.Header }).isVisible()).toBe(true);
  });

  it('signs in with Facebook through the stand-in and shows the name in the header', async () => {
    const { page } = app;
    const popup = await facebookWindow(page);
    await popup.getByLabel('Email or phone number').fill(lan.login);
    await popup.getByLabel('Password').fill(lan.password);
    // Logging in makes the popup close by itself, so the wait is in place before the button is
    // pressed.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Log in' }).click();
    await closed;
    await expect.poll(() => userBlock(page).textContent(), { timeout: 15000 }).toContain(lan.name);
    // Waits for the dialog to be gone, so it can't cover the user block that the next case clicks.
    await page.getByRole('dialog', { name: en.Login.Header }).waitFor({ state: 'detached' });
  });

  it('shows the account in both languages, keeps it over a language change, and signs out after confirming', async () => {
    const { page } = app;
    await userBlock(page).click();
    await settingsPage(page).waitFor();
    const account = settingsPage(page).getByTestId('settings-account');
    await expect.poll(() => account.textContent()).toContain(lan.name);
    await page.waitForTimeout(400);
    await shot(page, 'signed-in-en');

    await select(page, en.Settings.SelectLanguage).selectOption('vi');
    // The restart below comes after the new language is stored, so the app starts up in Vietnamese
    // and the later lookups use that table.
    await expect.poll(() => stored(page, 'qvr-smarttv-language')).toBe('"vi"');
    // The service's new pair still speaks for the account: the block stays after a restart.
    const restarted = await app.restart();
    await startupGone(restarted);
    await expect
      .poll(() => userBlock(restarted).textContent(), { timeout: 15000 })
      .toContain(lan.name);
    await userBlock(restarted).click();
    await settingsPage(restarted).getByTestId('settings-account').waitFor();
    await restarted.waitForTimeout(400);
    await shot(restarted, 'signed-in-vi');

    await settingsPage(restarted).getByRole('button', { name: vi.Notice.TitleLogout }).click();
    // The button and the confirmation carry the same name; the alertdialog role tells them apart.
    const confirm = restarted.getByRole('alertdialog', { name: vi.Notice.TitleLogout });
    await confirm.getByText(vi.Notice.Logout).waitFor();
    await restarted.waitForTimeout(300);
    await shot(restarted, 'sign-out-confirmation-vi');
    // Despite its name, the Exit label belongs to the button that confirms the sign-out: the
    // account section disappears after it.
    await confirm.getByRole('button', { name: vi.Notice.Exit }).click();
    await confirm.waitFor({ state: 'detached' });
    await settingsPage(restarted).getByTestId('settings-account').waitFor({ state: 'detached' });
    await expect.poll(() => userBlock(restarted).textContent()).toBe(vi.menu.LoginTitle);
    // Signing out removes the account section but leaves the listener on the settings page.
    expect(await path(restarted)).toBe('/settings');
  });
});
