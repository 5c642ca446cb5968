/*
 * Runs the feed update service against a fake fetch, a real temporary folder and manifests signed
 * with a key pair made for the run. A typical test builds a feed, an event recorder and a service
 * whose installer is a mock, calls checkForUpdates, then compares the event texts, the number of
 * fetches and the files left behind. The expiry tests drive the same service through
 * startUpdateCycle, so the cycle's log lines are covered too. Each test gets a new folder, so a
 * directory listing shows exactly what that one service left. The last block checks
 * packageExtension alone.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUpdateManifest } from '../bridge/update-manifest';
import { FeedUpdateService, packageExtension } from './update-feed';
import { startUpdateCycle, updateCheckIntervalMs } from './updater';
import type { UpdateEvents } from './updater';

/**
 * The tests sign with the private half, while the service gets only the public half as PEM text,
 * the form its options expect.
 */
const keys = generateKeyPairSync('ed25519');
const publicKey = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const feedUrl = 'http://127.0.0.1:4100/updates/manifest.json';
const packageUrl = 'http://127.0.0.1:4100/updates/files/quavero-2.1.0.deb';
/**
 * The text is 29 bytes long, so the package is 2900 bytes.
 */
const packageBytes = Buffer.from('a package of the new version '.repeat(100));
const packageHash = createHash('sha256').update(packageBytes).digest('hex');

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quavero-update-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Flattens every event into one list of texts, so a single comparison checks which events came,
 * their values and their order.
 */
function recorder() {
  const seen: string[] = [];
  const events: UpdateEvents = {
    checkingForUpdate: () => seen.push('checking'),
    updateAvailable: (version) => seen.push(`available ${version}`),
    updateNotAvailable: () => seen.push('not available'),
    error: (message) => seen.push(`error ${message}`),
    downloadProgress: (percent) => seen.push(`progress ${percent}`),
    updateDownloaded: (version) => seen.push(`downloaded ${version}`),
  };
  return { seen, events };
}

/**
 * Answers by exact address and gives 404 for anything else, so a request to an unexpected address
 * ends as an error event. The manifest is untyped so that a test can pass an altered one. The
 * content-length header matters: without it the service reports 0 percent throughout and "progress
 * 100" never appears.
 */
function feed(manifest: unknown, body: Buffer = packageBytes) {
  return vi.fn(async (input: string | URL | Request) => {
    const url = String(input);
    if (url === feedUrl) return Response.json(manifest);
    if (url === packageUrl) {
      return new Response(new Uint8Array(body), {
        headers: { 'content-length': String(body.length) },
      });
    }
    return new Response('not found', { status: 404 });
  });
}

/**
 * A `feedUrl` of null means "not configured" and has to reach the service, so only undefined
 * selects the default; `??` would replace the null as well.
 */
function service(
  fetch: typeof globalThis.fetch,
  overrides: { feedUrl?: string | null; now?: () => number } = {},
) {
  const installer = vi.fn(async (_file: string) => undefined);
  const updates = new FeedUpdateService({
    feedUrl: overrides.feedUrl === undefined ? feedUrl : overrides.feedUrl,
    publicKey,
    currentVersion: '2.0.0',
    downloadDir: dir,
    installer,
    fetch,
    ...(overrides.now ? { now: overrides.now } : {}),
  });
  return { updates, installer };
}

const goodManifest = signUpdateManifest(
  { version: '2.1.0', url: packageUrl, sha256: packageHash },
  keys.privateKey,
);

describe('update feed', () => {
  it('reports an error when no feed is configured', async () => {
    const fetch = feed(goodManifest);
    const { seen, events } = recorder();
    await service(fetch, { feedUrl: null }).updates.checkForUpdates(events);
    expect(seen).toEqual(['checking', 'error no update feed is configured']);
    // The missing address is noticed before any request is made.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The running version is 2.0.0, so the two cases cover an equal and an older version.
  it.each(['2.0.0', '1.9.9'])('takes no update for version %s', async (version) => {
    const manifest = signUpdateManifest(
      { version, url: packageUrl, sha256: packageHash },
      keys.privateKey,
    );
    const fetch = feed(manifest);
    const { seen, events } = recorder();
    await service(fetch).updates.checkForUpdates(events);
    expect(seen).toEqual(['checking', 'not available']);
    // The one request is for the manifest; the package is never asked for.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('downloads a newer signed version under its own name and installs it on request', async () => {
    const { seen, events } = recorder();
    const { updates, installer } = service(feed(goodManifest));
    await updates.checkForUpdates(events);
    expect(seen[0]).toBe('checking');
    expect(seen[1]).toBe('available 2.1.0');
    // How many progress events come in between depends on how the body is split into chunks, so
    // only the first two and the last two entries are fixed.
    expect(seen.at(-2)).toBe('progress 100');
    expect(seen.at(-1)).toBe('downloaded 2.1.0');
    // The exact listing also shows that the ".partial" file was renamed and not copied.
    expect(await readdir(dir)).toEqual(['quavero-2.1.0.deb']);
    await updates.install();
    const file = join(dir, 'quavero-2.1.0.deb');
    expect(installer).toHaveBeenCalledExactlyOnceWith(file);
    expect(await readFile(file)).toEqual(packageBytes);
  });

  it.each([
    ['a moment ago', 1],
    ['a year ago', 365 * 24 * 3600 * 1000],
  ])(
    'refuses a manifest that expired %s: logged, nothing fetched, this version runs on',
    async (_label, ago) => {
      // Only the interval is faked, which lets the test skip the cycle's ten seconds while other
      // timers stay real. Date is real too, so the expiry clock is passed in through `now`.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        const now = Date.parse('2026-12-31T02:00:00.000Z');
        // Version 9.0.0 is newer than 2.0.0, so expiry is the only ground for refusal. The third
        // argument is the expiry time: with `ago` at 1 it is 01:59:59.999Z, one millisecond before
        // `now`.
        const manifest = signUpdateManifest(
          { version: '9.0.0', url: packageUrl, sha256: packageHash },
          keys.privateKey,
          new Date(now - ago),
        );
        const fetch = feed(manifest);
        const { updates, installer } = service(fetch, { now: () => now });
        const logged: string[] = [];
        const showMessageBox = vi.fn(async () => 0);
        const cycle = startUpdateCycle({
          system: 'linux',
          service: updates,
          log: { info: (m) => logged.push(`info ${m}`), error: (m) => logged.push(`error ${m}`) },
          sendStatus: () => undefined,
          showMessageBox,
          quitThen: async () => undefined,
        });
        await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
        // The timer callback starts the check without awaiting it, so advancing the clock does not
        // guarantee that the check has finished.
        await vi.waitFor(() => expect(logged.at(-1)).toMatch(/^error/));
        cycle.stop();
        expect(logged).toEqual([
          'info Checking for update...',
          `error the manifest expired at ${manifest.expires}`,
        ]);
        expect(fetch).toHaveBeenCalledTimes(1);
        expect(await readdir(dir)).toEqual([]);
        expect(showMessageBox).not.toHaveBeenCalled();
        expect(installer).not.toHaveBeenCalled();
      } finally {
        // Restored even when an assertion fails, or the faked interval would leak into later
        // tests.
        vi.useRealTimers();
      }
    },
  );

  it('refuses a tampered manifest before downloading anything', async () => {
    // The signature is kept from the good manifest while the address changes, so it no longer
    // covers the content.
    const fetch = feed({ ...goodManifest, url: 'http://127.0.0.1:4100/updates/files/other.deb' });
    const { seen, events } = recorder();
    await service(fetch).updates.checkForUpdates(events);
    expect(seen).toEqual(['checking', 'error the manifest signature is not valid']);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await readdir(dir)).toEqual([]);
  });

  it('deletes a package whose bytes do not match the signed hash', async () => {
    const tampered = Buffer.from(packageBytes);
    // Byte 10 is the "o" of "of". The length stays 2900, so the size gives nothing away and only
    // the hash can differ.
    tampered[10] = 0;
    const { seen, events } = recorder();
    const { updates, installer } = service(feed(goodManifest, tampered));
    await updates.checkForUpdates(events);
    expect(seen.at(-1)).toBe('error the downloaded update does not match its sha256');
    expect(await readdir(dir)).toEqual([]);
    // The failed download never became the staged update, so there is nothing to install.
    await expect(updates.install()).rejects.toThrow(/no update/);
    expect(installer).not.toHaveBeenCalled();
  });

  it('refuses to install a package changed on disk after the download', async () => {
    const { events } = recorder();
    const { updates, installer } = service(feed(goodManifest));
    await updates.checkForUpdates(events);
    // Overwrites the very path the service has staged; install hashes the file again and finds the
    // difference.
    await writeFile(join(dir, 'quavero-2.1.0.deb'), 'swapped');
    await expect(updates.install()).rejects.toThrow(/changed on disk/);
    expect(installer).not.toHaveBeenCalled();
    expect(await readdir(dir)).toEqual([]);
  });

  it('reports a feed that answers with an error status', async () => {
    // The status is checked before the body is parsed, so the error names 503 and not the invalid
    // JSON.
    const fetch = vi.fn(async () => new Response('gone', { status: 503 }));
    const { seen, events } = recorder();
    await service(fetch).updates.checkForUpdates(events);
    expect(seen).toEqual(['checking', 'error the update feed answered 503']);
  });
});

describe('packageExtension', () => {
  // Only the path counts: "?x=1" is ignored, and "/../../etc/passwd" is normalised to
  // "/etc/passwd", which has no listed ending.
  it.each([
    ['https://h/quavero-2.1.0.deb', '.deb'],
    ['https://h/Quavero-2.1.0.AppImage?x=1', '.AppImage'],
    ['https://h/setup.exe', '.exe'],
    ['https://h/../../etc/passwd', '.bin'],
    ['https://h/run.sh', '.bin'],
  ])('%s gives %s', (url, extension) => {
    expect(packageExtension(url)).toBe(extension);
  });
});
