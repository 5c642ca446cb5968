import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';

// The sample account a fresh reference service seeds (a VIP account).
const sample = { userName: 'quavero', password: 'quavero2026' };

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  await app?.close();
});

const userBlock = (page: Page) => page.getByTestId('user-block');
const startupGone = (page: Page) =>
  page.getByTestId('startup-screen').waitFor({ state: 'detached', timeout: 30000 });
const sideMenu = (page: Page) => page.getByTestId('side-menu');
const playlistsSection = (page: Page) =>
  sideMenu(page).getByRole('region', { name: vi.menu.MyPlaylist });

describe('signing in from the user block', () => {
  it('opens the dialog, signs in with the sample account and shows the signed-in frame', async () => {
    const { page } = app;
    await startupGone(page);
    await expect.poll(() => userBlock(page).textContent()).toContain(vi.menu.LoginTitle);
    expect(await sideMenu(page).getByRole('region').count()).toBe(0);

    await userBlock(page).click();
    const dialog = page.getByRole('dialog', { name: vi.Login.Header });
    await dialog.waitFor();
    await dialog.getByRole('textbox', { name: vi.Login.HolderLogin }).fill(sample.userName);
    await dialog.getByPlaceholder(vi.Login.HolderPassword).fill(sample.password);
    await dialog.getByRole('button', { name: vi.menu.LoginTitle }).click();

    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => userBlock(page).textContent()).toBe(sample.userName);
    expect(await userBlock(page).locator('[data-glyph="ic_vip_tag"]').count()).toBe(1);
    const myMusic = sideMenu(page).getByRole('region', { name: vi.menu.MyMusic });
    expect(await myMusic.textContent()).toContain(vi.menu.Favorite);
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
    await page.keyboard.type('Nhạc đi đường');
    expect(await name.inputValue()).toBe('Nhạc đi đường');
    expect(await dialog.getByText('13 / 100').count()).toBe(1);
    await dialog.getByRole('button', { name: vi.Notice.Create }).click();

    await dialog.waitFor({ state: 'detached' });
    await playlistsSection(page).getByText('Nhạc đi đường').waitFor();
  });

  it('is still signed in after a restart, without the dialog', async () => {
    const page = await app.restart();
    await startupGone(page);
    await expect
      .poll(() => userBlock(page).textContent(), { timeout: 30000 })
      .toBe(sample.userName);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await playlistsSection(page).getByText('Nhạc đi đường').waitFor();
  });
});
