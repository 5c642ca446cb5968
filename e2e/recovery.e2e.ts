/*
 * Runs the app against an embedded service reached through a loopback proxy, so a case can stall
 * or refuse the traffic while the service itself keeps running. beforeAll builds the chain from
 * service to proxy to app, because each link needs the address of the one before. The cases share
 * that one window, and each begins by returning to Home. The outage cases switch the proxy mode
 * and watch the connection line and the page's items; the sign-out case leaves the proxy passing
 * and ends the session by calling the service directly.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { listenService, type ListeningService } from '../service/embedded';
import { launchApp, type RunningApp } from './support/app-harness';
import { loopbackProxy, type LoopbackProxy, type ProxyMode } from './support/loopback-proxy';
import { signInFromUserBlock, startupGone } from './support/window-steps';

// The service behind a loopback proxy that can stall or refuse: the app notices by itself when
// it is back, and tells the truth when the account's session ends on the service's side.

const secretKey = 'recoveryE2Ek3y!';
/**
 * Given to the app as its service time-out and also used as the base of the waits below, so the
 * two move together: 4000 + 2000 leaves 6000 ms for the connection line to appear.
 */
const timeoutMs = 4000;
const shotsDir = join('test-results', 'recovery');
const sample = { userName: 'quavero', password: 'quavero2026' };

let scratch: string;
let service: ListeningService;
let proxy: LoopbackProxy;
let app: RunningApp;

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'quavero-recovery-'));
  // Port 0 makes the system pick a free port. The proxy reads the real number from service.origin,
  // so the service has to be listening first.
  service = await listenService({ dataDir: join(scratch, 'service'), secretKey, port: 0 });
  proxy = await loopbackProxy(Number(new URL(service.origin).port));
  // Swapping the origin keeps the path of the service root but sends the app's calls through the
  // proxy. Without it, setMode would have no effect on the window.
  app = await launchApp({
    serviceRoot: service.serviceRoot.replace(service.origin, proxy.origin),
    secretKey,
    env: {
      QUAVERO_SERVICE_TIMEOUT_MS: String(timeoutMs),
      QUAVERO_IMAGE_HOST_SECURE_PREFIX: service.deployment.imageHostSecurePrefix ?? '',
      QUAVERO_IMAGE_HOST_PLAIN_PREFIX: service.deployment.imageHostPlainPrefix ?? '',
    },
  });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed half-way and left later variables unset. The
  // service closes before its data folder is removed.
  await app?.close();
  await proxy?.close();
  await service?.close();
  await rm(scratch, { recursive: true, force: true });
});

const indicator = (page: Page) => page.getByTestId('connection-indicator');
const userBlock = (page: Page) => page.getByTestId('user-block');
const menuEntry = (page: Page, name: string) =>
  page.getByTestId('side-menu').getByRole('button', { name, exact: true });
const lineText = 'Không kết nối được với máy chủ';

/** How a case enters a page not visited before (a page shows its earlier answer on a return). */
interface Entered {
  readonly name: string;
  enter(page: Page): Promise<void>;
  readonly pageId: string;
  readonly itemId: string;
}

const topicsPage: Entered = {
  name: 'Topics',
  enter: (page) => menuEntry(page, vi.menu.Topics).click(),
  pageId: 'topics-page',
  itemId: 'topic-card',
};
const firstPlaylist: Entered = {
  name: 'a playlist',
  // A playlist card of the home page: its title opens the playlist.
  enter: (page) =>
    page.getByTestId('home-page').locator('article').getByRole('button').first().click(),
  pageId: 'playlist-detail-page',
  itemId: 'song-row',
};
/**
 * The two modes use different pages because the window is shared: entering Topics a second time
 * would show the items kept from the first case, and the zero counts below would fail.
 */
const cases: readonly [ProxyMode, Entered][] = [
  ['stall', topicsPage],
  ['refuse', firstPlaylist],
];

describe('when the service stalls or refuses, then comes back', () => {
  it.each(cases)(
    'on %s the line appears; once it is back it goes and the page shows its items, no click',
    async (mode, entered) => {
      const { page } = app;
      await startupGone(page);
      await menuEntry(page, vi.menu.Home).click();
      await page.getByTestId('home-page').getByText(vi.Home.WhatToListenToday).first().waitFor();
      // Empty text means that no line is shown, so an outage left over from the case before can't
      // be mistaken for this one.
      expect(await indicator(page).textContent()).toBe('');

      // The mode changes before the page is entered, so the page's first request already meets the
      // outage.
      proxy.setMode(mode);
      const down = Date.now();
      await entered.enter(page);
      await indicator(page)
        .getByText(lineText)
        .waitFor({ timeout: timeoutMs + 2000 });
      expect(Date.now() - down).toBeLessThan(timeoutMs + 2000);
      // A locator is looked up again at each use, so this one serves both for the zero counts now
      // and for the items after recovery.
      const items = page.getByTestId(entered.pageId).getByTestId(entered.itemId);
      expect(await items.count()).toBe(0);
      // Long enough for a probe or two to fail while the service is still away.
      await page.waitForTimeout(7000);
      expect(await indicator(page).textContent()).toContain(lineText);
      expect(await items.count()).toBe(0);
      await page.screenshot({ path: join(shotsDir, `${mode}-line.png`) });

      proxy.setMode('pass');
      const back = Date.now();
      // Nothing is clicked from here on, so the app's own probing has to find the service again,
      // within 35 seconds.
      await expect.poll(() => indicator(page).textContent(), { timeout: 35000 }).toBe('');
      expect(Date.now() - back).toBeLessThan(35000);
      // The page was entered during the outage and isn't entered again, so items can appear only
      // if it repeats its failed request by itself.
      await items.first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shotsDir, `${mode}-back.png`) });
    },
  );
});

/** The page's pair, as it keeps it in its local store. */
async function storedPair(page: Page): Promise<{ token: string; deviceId: string }> {
  // The callback runs inside the page. The values are stored as JSON, so parsing strips the
  // quotes; a missing key gives null in spite of the string type.
  return page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('qvr-smarttv-token') ?? 'null') as string,
    deviceId: JSON.parse(localStorage.getItem('qvr-smarttv-device-id') ?? 'null') as string,
  }));
}

/**
 * Calls the service with the app's own pair but at the service's direct address, past the proxy
 * and outside the window, so the app gets no sign of the exchange.
 */
async function asked(path: string, pair: { token: string; deviceId: string }) {
  const query = new URLSearchParams({
    xDeviceId: pair.deviceId,
    xTvName: 'Browser',
    access_token: pair.token,
  });
  const answer = await fetch(`${service.serviceRoot}${path}?${query.toString()}`);
  return (await answer.json()) as { code: number };
}

describe('an account signed out from outside', () => {
  it('is visibly signed out at the answer to the next library request', async () => {
    const { page } = app;
    await menuEntry(page, vi.menu.Home).click();
    await signInFromUserBlock(page, sample);
    await expect
      .poll(() => userBlock(page).textContent(), { timeout: 10000 })
      .toBe(sample.userName);
    const favourites = menuEntry(page, vi.menu.Favorite);
    await favourites.waitFor();

    const pair = await storedPair(page);
    expect((await asked('users/logout', pair)).code).toBe(0);
    // The same pair that has just logged out is now answered with 212, which proves that the
    // session has ended before the window is tested.
    expect((await asked('users/my-info', pair)).code).toBe(212);
    // Nothing the app has seen yet tells it so.
    expect(await userBlock(page).textContent()).toBe(sample.userName);

    // The wait is set up before the click, since an answer that arrived sooner would be missed.
    const answered = page.waitForResponse((response) => response.url().includes('/users/my-video'));
    await favourites.click();
    await answered;
    // The two seconds count from the answer, so the change has to follow from that answer and not
    // from some later check.
    await expect
      .poll(() => userBlock(page).textContent(), { timeout: 2000 })
      .toBe(vi.menu.LoginTitle);
    await expect
      .poll(() => page.getByTestId('toast-bar').textContent(), { timeout: 2000 })
      .toContain('Bạn đã bị đăng xuất. Vui lòng đăng nhập lại.');
    expect(await menuEntry(page, vi.menu.Favorite).count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shotsDir, 'signed-out-elsewhere.png') });
  });
});
