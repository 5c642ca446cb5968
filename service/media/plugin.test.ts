/*
 * Runs the media plugin in a Fastify instance through `inject`, which passes routing, handlers and
 * headers without opening a port. The first suite shares one app over a temporary folder filled
 * before the tests. The second starts a new instance for each test, with a readiness object that
 * the test settles by hand, but reads the same cache folder. The folder and app hooks therefore
 * sit outside both suites: the files must exist before either begins and stay until both have
 * finished.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audioFileName, audioPieces } from './audio-pieces';
import { audioDirectory } from './ensure-media';
import { mediaPlugin } from './plugin';
import { pictureKinds } from './pictures/picture-request';
import { noPictureUrl, pictureUrl } from './urls';
import { videoClipDesigns, videoFileName } from './video-clips';

// A small fixture stands in for the generated files: serving does not care what the bytes are.
const body = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
/**
 * Taken from the table that names the files, so the tests follow when an id changes.
 */
const piece = audioPieces[0]?.id ?? '';
const clip = videoClipDesigns[0]?.id ?? '';
/**
 * Filled in by `beforeAll`, so read it inside hooks and tests, not while the suites are being
 * declared.
 */
let folder = '';
let app: FastifyInstance;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'media-plugin-'));
  const cacheDir = join(folder, 'cache');
  // The recursive call also creates `cacheDir` itself, which the later write of `secret.mp3`
  // needs.
  mkdirSync(audioDirectory(cacheDir), { recursive: true });
  mkdirSync(join(folder, 'video'));
  for (const quality of ['128', '320', 'lossless'] as const) {
    writeFileSync(join(audioDirectory(cacheDir), audioFileName(piece, quality)), body);
  }
  // Just the 720 quality is written; the test for a file not yet generated asks for 360 and relies
  // on its absence.
  writeFileSync(join(folder, 'video', videoFileName(clip, '720')), body);
  // Files a path trick would reach if a name ever got through to the file system.
  writeFileSync(join(cacheDir, 'secret.mp3'), 'SECRET');
  // Placed one level above the video folder, exactly where `..%2Fsecret.mp4` would lead.
  writeFileSync(join(folder, 'secret.mp4'), 'SECRET');
  app = Fastify();
  await app.register(mediaPlugin, {
    cacheDir,
    videoDir: join(folder, 'video'),
    // Knows a single song and returns undefined for other names, so the size tests below also
    // cover pictures without a given title.
    describePicture: (kind, name) =>
      kind === 'song' && name === 'noi-nay'
        ? { title: 'Nơi này có anh', subtitle: 'Sơn Tùng' }
        : undefined,
  });
  await app.ready();
});

afterAll(async () => {
  // Close first, so the server has let go of the files before their folder is deleted.
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('media plugin', () => {
  it.each([
    [`/media/audio/${piece}-128.mp3`, 'audio/mpeg'],
    [`/media/audio/${piece}-320.mp3`, 'audio/mpeg'],
    [`/media/audio/${piece}-lossless.flac`, 'audio/flac'],
    [`/media/video/${clip}-720.mp4`, 'video/mp4'],
  ])('serves %s as %s, whole, cacheable and readable from any page', async (url, type) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    // Compares raw bytes, because the fixture holds all 256 byte values and would not survive
    // being decoded as text.
    expect(reply.rawPayload.equals(body)).toBe(true);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.headers['cache-control']).toContain('immutable');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers.etag).toBeTruthy();
    expect(reply.headers['last-modified']).toBeTruthy();
  });

  // Range ends are inclusive while `to` is exclusive, as `subarray` wants: `bytes=10-19` is 10
  // bytes, from 10 up to 20. `bytes=-6` asks for the last six, 250 to 255.
  it.each([
    ['bytes=10-19', 'bytes 10-19/256', 10, 20],
    ['bytes=-6', 'bytes 250-255/256', 250, 256],
    ['bytes=200-', 'bytes 200-255/256', 200, 256],
  ])('answers Range %s with 206 and exactly those bytes', async (range, contentRange, from, to) => {
    const reply = await app.inject({ url: `/media/audio/${piece}-128.mp3`, headers: { range } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toBe(contentRange);
    expect(reply.headers['content-length']).toBe(String(to - from));
    expect(reply.rawPayload.equals(body.subarray(from, to))).toBe(true);
  });

  // The last byte of the 256-byte file is number 255, so a range starting at 256 begins just past
  // the end.
  it('answers an unsatisfiable range with 416 and the size', async () => {
    const reply = await app.inject({
      url: `/media/video/${clip}-720.mp4`,
      headers: { range: 'bytes=256-300' },
    });
    expect(reply.statusCode).toBe(416);
    expect(reply.headers['content-range']).toBe('bytes */256');
  });

  it('ignores a range whose If-Range no longer matches, and revalidates with the ETag', async () => {
    const url = `/media/audio/${piece}-lossless.flac`;
    const first = await app.inject({ url });
    // A client holding part of an older file must get the whole new one, or it would join pieces
    // of two versions.
    const stale = await app.inject({ url, headers: { range: 'bytes=0-9', 'if-range': '"old"' } });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload.length).toBe(256);
    const fresh = await app.inject({
      url,
      headers: { range: 'bytes=0-9', 'if-range': String(first.headers.etag) },
    });
    expect(fresh.statusCode).toBe(206);
    const again = await app.inject({
      url,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const reply = await app.inject({ method: 'HEAD', url: `/media/audio/${piece}-320.mp3` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('audio/mpeg');
    // The length is that of the file a GET would send, although the payload is empty.
    expect(reply.headers['content-length']).toBe('256');
    expect(reply.rawPayload.length).toBe(0);
  });

  it('offers a download under a sanitised title', async () => {
    // Encoded so that the slashes and the line break reach the handler as part of the `name` value
    // instead of changing the request itself.
    const name = encodeURIComponent('Nơi này có anh/../..\r\nX-Evil: 1');
    const reply = await app.inject({
      url: `/media/audio/${piece}-320.mp3?download=1&name=${name}`,
    });
    expect(reply.statusCode).toBe(200);
    // The plain `filename` has its accents reduced to ASCII for clients that can't read
    // `filename*`, which keeps them as percent-encoded UTF-8: "ơ" is "o" in one and %C6%A1 in the
    // other.
    expect(reply.headers['content-disposition']).toBe(
      `attachment; filename="Noi nay co anh .. .. X-Evil 1.mp3"; filename*=UTF-8''N%C6%A1i%20n%C3%A0y%20c%C3%B3%20anh%20..%20..%20X-Evil%201.mp3`,
    );
    // A line break copied into the header could have started a header of its own.
    expect(reply.headers['x-evil']).toBeUndefined();
  });

  it.each([
    ['an unknown quality', `/media/audio/${piece}-64.mp3`],
    ['a climb to a file beside the audio', '/media/audio/..%2Fsecret.mp3'],
    ['a climb to the system', '/media/audio/..%2F..%2Fetc%2Fpasswd'],
    ['a NUL', '/media/audio/%00'],
    ['a NUL after a known name', `/media/audio/${piece}-128.mp3%00.txt`],
    ['a very long audio name', `/media/audio/${'a'.repeat(5000)}.mp3`],
    ['a climb out of the videos', '/media/video/..%2Fsecret.mp4'],
    ['an unknown video quality', `/media/video/${clip}-2160.mp4`],
    ['a climb in a picture name', '/images/song/..%2F..%2Fetc.jpg'],
    ['a NUL in a picture name', '/images/song/a%00b.jpg'],
    ['a very long picture name', `/images/song/${'a'.repeat(5000)}.jpg`],
    ['an unknown picture kind', '/images/elsewhere/x.jpg'],
  ])('refuses %s without serving anything', async (_name, url) => {
    const reply = await app.inject({ url });
    // Any of the three refusals will do, since an address may be turned down by the router or by
    // the plugin.
    expect([400, 404, 414]).toContain(reply.statusCode);
    expect(reply.body).not.toContain('SECRET');
  });

  it('answers 404 for a known name that has not been generated yet', async () => {
    const reply = await app.inject({ url: `/media/video/${clip}-360.mp4` });
    expect(reply.statusCode).toBe(404);
  });

  const suffixes = ['', '_300', '_500', '_600', '_640', '_org'];
  it.each(pictureKinds)('answers every size variant of a %s picture', async (kind) => {
    // The origin is needed to build the address and removed again because `inject` is given a bare
    // path.
    const base = pictureUrl('http://x', kind, 'sample-name').replace('http://x', '');
    for (const suffix of suffixes) {
      const reply = await app.inject({ url: base.replace('.jpg', `${suffix}.jpg`) });
      expect(reply.statusCode, `${kind}${suffix}`).toBe(200);
      expect(reply.headers['content-type']).toBe('image/svg+xml');
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      const width = /^<svg[^>]* width="(\d+)"/.exec(reply.body)?.[1];
      // Numeric suffixes must come back as the exact width. The plain and `_org` forms are left
      // out because their widths depend on the kind: a `user` picture has 200 and 600.
      if (/^_\d+$/.test(suffix)) expect(width).toBe(suffix.slice(1));
    }
  });

  it('draws the title the service gives for a picture, and revalidates it', async () => {
    const reply = await app.inject({ url: '/images/song/noi-nay_500.jpg' });
    // Looks for the title in one piece, so it also fails if the title is broken over two lines at
    // this size.
    expect(reply.body).toContain('Nơi này có anh');
    expect(reply.body).toContain('Sơn Tùng');
    const again = await app.inject({
      url: '/images/song/noi-nay_500.jpg',
      headers: { 'if-none-match': String(reply.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('answers the no-picture marker in every size', async () => {
    const marker = noPictureUrl('http://x').replace('http://x', '');
    for (const url of [marker, marker.replace('.jpg', '_300.jpg')]) {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/svg+xml');
      // The silhouette must carry no lettering, neither a title nor initials.
      expect(reply.body).not.toContain('<text');
    }
  });
});

describe('media plugin while the audio is being generated', () => {
  /** A readiness whose files the test releases, or fails, by hand. */
  function heldReadiness() {
    const held = new Map<string, { release(): void; fail(): void }>();
    const readiness = {
      whenReady: (file: string) =>
        new Promise<void>((resolve, reject) => {
          // A promise's executor runs at once, so the entry exists as soon as `whenReady` has been
          // called. A second call for the same file would replace it.
          held.set(file, { release: resolve, fail: () => reject(new Error('synthesis failed')) });
        }),
    };
    return { readiness, held };
  }

  async function serviceWith(readiness: { whenReady(file: string): Promise<void> }) {
    const instance = Fastify();
    // The audio files are already in this folder, so a delayed answer can come only from the
    // readiness.
    await instance.register(mediaPlugin, { cacheDir: join(folder, 'cache'), readiness });
    await instance.ready();
    return instance;
  }

  it('holds a song request until its file is written, then serves it whole', async () => {
    const { readiness, held } = heldReadiness();
    const instance = await serviceWith(readiness);
    try {
      const file = audioFileName(piece, '320');
      let answered = false;
      const reply = instance.inject({ url: `/media/audio/${file}` }).then((answer) => {
        answered = true;
        return answer;
      });
      // Gives the request time to reach `whenReady`. Without an entry in `held`, the `?.` call
      // below would do nothing and the reply would stay pending.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(answered).toBe(false);
      held.get(file)?.release();
      const answer = await reply;
      expect(answer.statusCode).toBe(200);
      expect(answer.rawPayload.equals(body)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so no instance is left open.
      await instance.close();
    }
  });

  it('answers 503 when generating the file failed, and 404 for names outside the table', async () => {
    const { readiness, held } = heldReadiness();
    const instance = await serviceWith(readiness);
    try {
      const file = audioFileName(piece, '128');
      // Not awaited yet: the answer depends on the `fail()` below, so waiting here would block the
      // test.
      const reply = instance.inject({ url: `/media/audio/${file}` });
      await new Promise((resolve) => setTimeout(resolve, 20));
      held.get(file)?.fail();
      expect((await reply).statusCode).toBe(503);
      // An unknown name never waits.
      expect((await instance.inject({ url: '/media/audio/secret.mp3' })).statusCode).toBe(404);
    } finally {
      await instance.close();
    }
  });
});
