/*
 * Drives one launched app through the account flow: both sign-in forms in two languages, then a
 * real sign-in, a new playlist and a restart. The tests share `app` and depend on their order. The
 * dialog test ends in Vietnamese, which the later `vi` texts rely on, and the restart test expects
 * the session and playlist made before it.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as en } from '../app/i18n/strings-en';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { startupGone } from './support/window-steps';

// The sample account a fresh reference service seeds (a VIP account).
const sample = { userName: 'quavero', password: 'quavero2026' };

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  // `app` stays undefined when the launch fails, and the optional call then keeps teardown from
  // adding a second error.
  await app?.close();
});

const userBlock = (page: Page) => page.getByTestId('user-block');
const sideMenu = (page: Page) => page.getByTestId('side-menu');
/**
 * Found by its Vietnamese label, so this matches only while the app is shown in Vietnamese.
 */
const playlistsSection = (page: Page) =>
  sideMenu(page).getByRole('region', { name: vi.menu.MyPlaylist, exact: true });

const shotsDir = join('test-results', 'account');

async function showLanguage(page: Page, code: 'vi' | 'en') {
  // The callback runs in the browser and cannot see Node variables, so the code travels as an
  // argument. It is stored as JSON, quotes included: vi becomes "vi".
  await page.evaluate((stored) => {
    localStorage.setItem('qvr-smarttv-language', JSON.stringify(stored));
  }, code);
  // The reload makes the app start again with the stored language.
  await page.reload({ waitUntil: 'load' });
  await startupGone(page);
}

describe('the sign-in dialog', () => {
  it('draws both forms in both languages', async () => {
    const { page } = app;
    await startupGone(page);
    await mkdir(shotsDir, { recursive: true });
    // English goes first and Vietnamese last, so the window is left in the language the next tests
    // look for.
    for (const [code, texts] of [
      ['en', en],
      ['vi', vi],
    ] as const) {
      await showLanguage(page, code);
      await userBlock(page).click();
      const signIn = page.getByRole('dialog', { name: texts.Login.Header });
      await signIn.waitFor();
      // Submit with nothing typed: the user-name hint and the field's error look.
      await signIn.getByRole('button', { name: texts.menu.LoginTitle, exact: true }).click();
      await signIn.getByText(texts.Login.EmptyUsername).waitFor();
      await page.screenshot({ path: join(shotsDir, `sign-in-${code}.png`) });

      await signIn.getByRole('button', { name: texts.Login.Register, exact: true }).click();
      const register = page.getByRole('dialog', { name: texts.Register.Header });
      // The hyphen in `ab-c` is what brings up the hint about permitted characters.
      await register.getByRole('textbox', { name: texts.Register.HolderUsername }).fill('ab-c');
      await register.getByRole('button', { name: texts.Login.CreateAccount }).click();
      await register.getByText(texts.Login.UsernameChar).waitFor();
      await page.screenshot({ path: join(shotsDir, `register-${code}.png`) });
      await page.keyboard.press('Escape');
      // A dialog still open after the last round would be in the way of the next test's click on
      // the user block.
      await register.waitFor({ state: 'detached' });
    }
  });
});

describe('signing in from the user block', () => {
  it('opens the dialog, signs in with the sample account and shows the signed-in frame', async () => {
    const { page } = app;
    await startupGone(page);
    await expect.poll(() => userBlock(page).textContent()).toContain(vi.menu.LoginTitle);
    // `count()` does not wait, so the poll above must first see the user block drawn. Zero is the
    // signed-out baseline for the regions found later.
    expect(await sideMenu(page).getByRole('region').count()).toBe(0);

    await userBlock(page).click();
    const dialog = page.getByRole('dialog', { name: vi.Login.Header });
    await dialog.waitFor();
    await dialog.getByRole('textbox', { name: vi.Login.HolderLogin }).fill(sample.userName);
    await dialog.getByPlaceholder(vi.Login.HolderPassword).fill(sample.password);
    await dialog.getByRole('button', { name: vi.menu.LoginTitle, exact: true }).click();

    await dialog.waitFor({ state: 'detached' });
    // `toBe` compares the whole text, so the sign-in label must be gone as well as the name
    // present.
    await expect.poll(() => userBlock(page).textContent()).toBe(sample.userName);
    expect(await userBlock(page).locator('[data-glyph="ic_vip_tag"]').count()).toBe(1);
    const myMusic = sideMenu(page).getByRole('region', { name: vi.menu.MyMusic, exact: true });
    expect(await myMusic.textContent()).toContain(vi.menu.Favorite);
    // `textContent` ignores CSS casing, so the heading must hold capitals in the DOM itself.
    expect(await playlistsSection(page).textContent()).toContain(
      vi.menu.MyPlaylist.toLocaleUpperCase(),
    );
  });

  it('creates a playlist from the "+" and shows it in the side menu', async () => {
    const { page } = app;
    await playlistsSection(page).getByRole('button', { name: vi.Playlist.CreateNew }).click();
    const dialog = page.getByRole('dialog', { name: vi.Playlist.CreateNew });
    const name = dialog.getByRole('textbox', { name: vi.Playlist.Holder });
    await name.waitFor();
    // Keys go to the focused element. Nothing clicks the field, so this passes only if the dialog
    // focuses it.
    await page.keyboard.type('Nhạc đi đường');
    expect(await name.inputValue()).toBe('Nhạc đi đường');
    // The typed name has 13 characters, counting its two spaces.
    expect(await dialog.getByText('13 / 100').count()).toBe(1);
    await dialog.getByRole('button', { name: vi.Notice.Create }).click();

    await dialog.waitFor({ state: 'detached' });
    await playlistsSection(page).getByText('Nhạc đi đường').waitFor();
  });

  it('is still signed in after a restart, without the dialog', async () => {
    // The restart hands back the page to use from here on.
    const page = await app.restart();
    await startupGone(page);
    await expect
      .poll(() => userBlock(page).textContent(), { timeout: 30000 })
      .toBe(sample.userName);
    // Checked once, after the user name has appeared, so the restored session is already on
    // screen.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await playlistsSection(page).getByText('Nhạc đi đường').waitFor();
  });
});
