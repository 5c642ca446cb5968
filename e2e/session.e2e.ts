/*
 * Runs the app against an embedded service that the cases stop and start on one fixed port, so a
 * restarted service is found at the address the app was launched with. The cases run in order in
 * one window: the first signs in, and the later ones rely on that sign-in. startService and
 * stopService keep the shared service variable in step with what is listening. The first outage
 * case leaves the service stopped for the one after it to start; the other cases that stop it
 * start it again themselves.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { listenService, type ListeningService } from '../service/embedded';
import { freePort, launchApp, type RunningApp } from './support/app-harness';
import { signInFromUserBlock, startupGone } from './support/window-steps';
import { shotsFolder } from './support/shots';

// Signed in, the listener reloads every page that asks the service for something on mount; then
// the service goes away and comes back while the app keeps running.

const sample = { userName: 'quavero', password: 'quavero2026' };
const secretKey = 'session-e2e-k3y';
/**
 * Both the app's own time-out and the limit for the waits below, so changing it here shifts the
 * two together.
 */
const timeoutMs = 4000;
const shotsDir = shotsFolder('session');

let scratch: string;
let port: number;
let service: ListeningService | null = null;
let app: RunningApp;

const startService = async () => {
  // The same folder and port are used at each start, so the service comes back with its earlier
  // data at the address the app already has.
  service = await listenService({ dataDir: join(scratch, 'service'), secretKey, port });
  return service;
};
const stopService = async () => {
  await service?.close();
  // Clearing the variable makes a second stop do nothing, so afterAll can call this whether or not
  // a case left the service running.
  service = null;
};

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'quavero-session-'));
  // The port is chosen once up front instead of by the service, because later starts and the
  // silent listener have to take the same one.
  port = await freePort();
  const { serviceRoot, deployment } = await startService();
  app = await launchApp({
    serviceRoot,
    secretKey,
    env: {
      QUAVERO_SERVICE_TIMEOUT_MS: String(timeoutMs),
      QUAVERO_IMAGE_HOST_SECURE_PREFIX: deployment.imageHostSecurePrefix ?? '',
      QUAVERO_IMAGE_HOST_PLAIN_PREFIX: deployment.imageHostPlainPrefix ?? '',
    },
  });
});

afterAll(async () => {
  await app?.close();
  await stopService();
  await rm(scratch, { recursive: true, force: true });
});

const userBlock = (page: Page) => page.getByTestId('user-block');
const indicator = (page: Page) => page.getByTestId('connection-indicator');
const menuEntry = (page: Page, name: string) =>
  page.getByTestId('side-menu').getByRole('button', { name, exact: true });

/** A playlist key of the sample catalogue, read from the home document as the app would. */
async function somePlaylistKey(root: string): Promise<string> {
  const timestamp = String(Date.now());
  // The digest covers the secret key followed by the timestamp, and the same timestamp goes into
  // the form, so the two values must come from one reading of the clock.
  const md5 = createHash('md5')
    .update(secretKey + timestamp)
    .digest('hex');
  const token = (await (
    await fetch(`${root}commons/token`, {
      method: 'POST',
      body: new URLSearchParams({ deviceinfo: '{}', timestamp, md5 }),
    })
  ).json()) as { data: { jwtToken: string; deviceId: string } };
  // Uses the token just fetched, not the window's, so looking up a key leaves the app's stored
  // sign-in alone.
  const home = await fetch(`${root}commons/home`, {
    headers: { 'x-qvr-token': token.data.jwtToken, 'x-qvr-deviceid': token.data.deviceId },
  });
  // Searches the raw text, so the result doesn't depend on where playlists sit in the document: a
  // text with "playlistKey":"abc" gives abc, and the first match wins.
  const key = /"playlistKey":"([^"]+)"/.exec(await home.text())?.[1];
  if (!key) throw new Error('the sample home has no playlist');
  return key;
}

/** What identity a service request carried: its token header or its access-token query. */
async function carriedToken(request: Request): Promise<string | null> {
  // allHeaders gives header names in lower case. A token in the header takes precedence over one
  // in the query.
  const header = (await request.allHeaders())['x-qvr-token'];
  if (header) return header;
  const query = new URL(request.url()).searchParams.get('access_token');
  // A null put into a query becomes the text "null", so that text counts as carrying no identity.
  return query && query !== 'null' ? query : null;
}

describe('a signed-in listener', () => {
  it('signs in with the sample account', async () => {
    const { page } = app;
    await startupGone(page);
    await signInFromUserBlock(page, sample);
    await expect.poll(() => userBlock(page).textContent()).toBe(sample.userName);
  });

  it('stays signed in over a reload of each page, and no request leaves without identity', async () => {
    const { page } = app;
    const accountToken = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('qvr-smarttv-token') ?? 'null'),
    );
    // This check gives the comparison below its meaning: with no stored token, accountToken would
    // be null and would equal the null that carriedToken gives for a request without identity.
    expect(typeof accountToken).toBe('string');
    const playlist = `/playlist-detail/${await somePlaylistKey(app.serviceRoot)}`;
    for (const path of ['/', '/chart', '/queue', playlist]) {
      // Changing the hash moves to the page without loading the document, so the reload that
      // follows starts the app directly on that page.
      await page.evaluate((hash) => (location.hash = hash), `#${path}`);
      await startupGone(page);
      const sent: Request[] = [];
      const capture = (request: Request) => {
        if (request.url().startsWith(app.serviceRoot)) sent.push(request);
      };
      // Attached just before the reload to catch requests from startup on. The same function is
      // taken off again below, or the handlers would pile up from one page to the next.
      page.on('request', capture);
      await page.reload({ waitUntil: 'load' });
      await startupGone(page);
      await expect.poll(() => userBlock(page).textContent()).toBe(sample.userName);
      // Requests sent late in the mount have to be in the list before it is judged.
      await page.waitForLoadState('networkidle');
      page.off('request', capture);

      const paths = sent.map((request) => new URL(request.url()).pathname);
      // Finding my-info shows that the capture worked, since the token comparison would pass on an
      // empty list. The absence of commons/token shows that the reload kept the stored token
      // instead of asking for a new one.
      expect(paths, path).toContain('/qvr/v1/users/my-info');
      expect(paths, path).not.toContain('/qvr/v1/commons/token');
      const tokens = await Promise.all(sent.map(carriedToken));
      // Expects the account's token once per request: three requests must give that token three
      // times. The order matches the paths in the message, which helps to find the one that
      // differs.
      expect(tokens, `${path}: ${paths.join(' ')}`).toEqual(sent.map(() => accountToken));
    }
  });
});

/** A listener on the service's port that takes connections and never answers. */
function silentService(): Promise<{ close(): Promise<void> }> {
  // Open connections are tracked because server.close waits for them to end, and the app may still
  // be holding one that was never answered.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    // Takes the service's own port, so stopService has to have finished before this is called.
    server.listen(port, '127.0.0.1', () =>
      resolve({
        close: () =>
          new Promise<void>((done) => {
            // Destroying the sockets first lets the close callback run; otherwise the wait would
            // last as long as the app kept its connection.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}

describe('when the service goes away', () => {
  it('the header says so within the time-out, and Retry while it is silent ends the same way', async () => {
    const { page } = app;
    // Returning to Home while the service still runs leaves the Charts click below as the step
    // that meets the outage.
    await page.evaluate(() => (location.hash = '#/'));
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => indicator(page).textContent()).toBe('');

    await stopService();
    const stopped = Date.now();
    await menuEntry(page, vi.menu.Charts).click();
    await indicator(page)
      .getByText('Không kết nối được với máy chủ')
      .waitFor({ timeout: timeoutMs });
    expect(Date.now() - stopped).toBeLessThan(timeoutMs);
    await page.waitForTimeout(400); // let the line and the menu finish their transitions
    await page.screenshot({ path: join(shotsDir, 'connection-indicator-vi.png') });

    // A service that takes the connection and never answers: the time-out ends the wait.
    const silent = await silentService();
    // The finally block frees the port even when an expectation fails, because the next case
    // starts the real service on it.
    try {
      // Waiting begins before the click so the failure can't be missed, and may last 4000 + 3000 =
      // 7000 ms.
      const failed = page.waitForEvent('requestfailed', {
        predicate: (request) => request.url().startsWith(app.serviceRoot),
        timeout: timeoutMs + 3000,
      });
      const retried = Date.now();
      await indicator(page).getByRole('button', { name: 'Thử lại' }).click();
      await failed;
      // At least 3800 ms must pass, which shows that the time-out ended the request and not an
      // immediate refusal. The 200 ms allow for small differences between the two clocks.
      expect(Date.now() - retried).toBeGreaterThanOrEqual(timeoutMs - 200);
      expect(await indicator(page).textContent()).toContain('Không kết nối được với máy chủ');
      // The sign-in stays: an unreachable service refuses nothing.
      expect(await userBlock(page).textContent()).toBe(sample.userName);
    } finally {
      await silent.close();
    }
  });

  it('when it is back, Retry clears the line and the next click works', async () => {
    const { page } = app;
    // Ends the outage that the case before left behind.
    await startService();
    await indicator(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect.poll(() => indicator(page).textContent(), { timeout: 10000 }).toBe('');
    // Charts was opened while the service was down, so these rows show that Retry also loads the
    // page that had failed.
    await page.getByTestId('chart-row').first().waitFor();

    await menuEntry(page, vi.menu.Home).click();
    await page.getByTestId('home-page').getByText(vi.Home.WhatToListenToday).first().waitFor();
    expect(await indicator(page).textContent()).toBe('');
    expect(await userBlock(page).textContent()).toBe(sample.userName);
  });

  it('Next while the service is down shows the next title and the connection line', async () => {
    const { page } = app;
    const title = () =>
      page.getByTestId('song-block').locator('[class*="songTitle"]').textContent();
    const key = await somePlaylistKey(app.serviceRoot);
    await page.evaluate((hash) => (location.hash = hash), `#/playlist-detail/${key}`);
    const rows = page.getByTestId('playlist-detail-page').getByTestId('song-row');
    await rows.first().waitFor({ timeout: 20000 });
    await rows.first().dblclick({ position: { x: 12, y: 12 } });
    // The title has to be filled before it is remembered; if first were empty, the later
    // comparison would pass merely because the first song's title arrived.
    await expect.poll(title, { timeout: 10000 }).not.toBe('');
    const first = await title();

    await stopService();
    const stopped = Date.now();
    await page.getByTestId('player-bar').getByTestId('next').click();
    await indicator(page)
      .getByText('Không kết nối được với máy chủ')
      .waitFor({ timeout: timeoutMs });
    expect(Date.now() - stopped).toBeLessThan(timeoutMs);
    // Read after the line has appeared, so the title must have moved on although the service can't
    // be reached.
    expect(await title()).not.toBe(first);

    await startService();
    await indicator(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect.poll(() => indicator(page).textContent(), { timeout: 10000 }).toBe('');
  });

  it('shows the line in English too', async () => {
    const { page } = app;
    // The app keeps its settings as JSON, hence the inner quotes. The new language applies from
    // the reload on.
    await page.evaluate(() => localStorage.setItem('qvr-smarttv-language', '"en"'));
    await page.reload({ waitUntil: 'load' });
    await startupGone(page);
    // Stopping comes after the reload so that startup itself still has a service to talk to.
    await stopService();
    await menuEntry(page, 'Charts').click();
    await indicator(page).getByText("Can't reach the service").waitFor({ timeout: timeoutMs });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shotsDir, 'connection-indicator-en.png') });
    await indicator(page).screenshot({ path: join(shotsDir, 'connection-indicator-line-en.png') });
    await startService();
  });
});
