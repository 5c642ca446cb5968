// Checks the real media: the generated audio (made on first use in the repository's cache) and
// the committed clips. The first run of this file generates the audio and takes a while.
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  truncateSync,
  mkdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FLACDecoder } from '@wasm-audio-decoders/flac';
import { describe, expect, it } from 'vitest';
import './test-support/with-media';
import { audioFileName, audioPieces } from './audio-pieces';
import { audioDirectory, defaultMediaCacheDir } from './ensure-media';
import { ensureMedia, prepareMedia } from './media-preparation';
import { summariseMp3 } from './encode/mp3-frames';
import { summariseMp4 } from './mp4-boxes';
import { defaultVideoDir } from './plugin';
import { videoClipDesigns, videoFileName, videoQualities, videoSizes } from './video-clips';

/**
 * The shared cache is only read directly here; tests that damage or delete files work on a
 * temporary copy.
 */
const cacheDir = defaultMediaCacheDir();
const audioDir = audioDirectory(cacheDir);

/**
 * Reads length and rate straight from the STREAMINFO block, without decoding: 4 bytes of marker
 * and 4 of block header come first, then the 34 bytes taken here.
 */
function flacSampleCount(bytes: Uint8Array): { samples: number; rate: number } {
  const info = bytes.subarray(8, 42);
  // The rate is a 20-bit field across three bytes. For 44100 (0x0AC44) the parts are 0x0A << 12 =
  // 40960, 0xC4 << 4 = 3136 and a top nibble of 4.
  const rate = (info[10] << 12) | (info[11] << 4) | (info[12] >> 4);
  // The sample count has 36 bits, more than JavaScript's 32-bit shifts can hold, so the top nibble
  // is multiplied instead. The >>> 0 keeps byte 14 from turning the sum negative when it is 128 or
  // more.
  const samples =
    (info[13] & 0x0f) * 2 ** 32 +
    ((info[14] << 24) >>> 0) +
    (info[15] << 16) +
    (info[16] << 8) +
    info[17];
  return { samples, rate };
}

describe('generated audio', () => {
  it('has at least twelve pieces of 30 to 90 seconds', () => {
    expect(audioPieces.length).toBeGreaterThanOrEqual(12);
    for (const piece of audioPieces) {
      expect(piece.durationSeconds).toBeGreaterThanOrEqual(30);
      expect(piece.durationSeconds).toBeLessThanOrEqual(90);
    }
  });

  // The id is passed beside the piece so that %s prints a readable test name.
  it.each(audioPieces.map((piece) => [piece.id, piece] as const))(
    '%s lasts exactly its durationSeconds',
    (_id, piece) => {
      const flac = flacSampleCount(
        readFileSync(join(audioDir, audioFileName(piece.id, 'lossless'))),
      );
      // Exact equality is meant: a single sample too many or too few makes the quotient miss the
      // whole piece length.
      expect(flac.samples / flac.rate).toBe(piece.durationSeconds);
      for (const quality of ['128', '320'] as const) {
        const mp3 = summariseMp3(readFileSync(join(audioDir, audioFileName(piece.id, quality))));
        expect(mp3.bitRates).toEqual([Number(quality)]);
        // The encoder's delay and last-frame padding add a few hundredths of a second.
        expect(mp3.durationSeconds).toBeGreaterThanOrEqual(piece.durationSeconds);
        expect(mp3.durationSeconds).toBeLessThan(piece.durationSeconds + 0.1);
      }
    },
  );

  it.each(audioPieces.map((piece) => [piece.id, piece] as const))(
    '%s sounds: never silent for long, never clipped',
    async (_id, piece) => {
      const decoder = new FLACDecoder();
      // The decoder runs on WebAssembly, which has to finish loading before decodeFile is called.
      await decoder.ready;
      const { channelData, sampleRate } = await decoder.decodeFile(
        readFileSync(join(audioDir, audioFileName(piece.id, 'lossless'))),
      );
      decoder.free();
      // With no channels at all this stays empty, and the peak of 0 then fails the lower bound
      // below.
      const left = channelData[0] ?? new Float32Array(0);
      let peak = 0;
      // A plain loop, because spreading millions of samples into Math.max would exceed the
      // engine's argument limit.
      for (const channel of channelData)
        for (const value of channel) peak = Math.max(peak, Math.abs(value));
      expect(peak).toBeLessThan(0.98);
      expect(peak).toBeGreaterThan(0.5);
      // Every four-second window after the opening bar carries music (RMS above about -36 dBFS).
      const window = 4 * sampleRate;
      // Windows start 2 s in and must end more than 3 s before the end, so a quiet opening or
      // close does not count. A 30 s piece gets six windows, starting at 2, 6, 10, 14, 18 and 22
      // s.
      for (
        let start = 2 * sampleRate;
        start + window < left.length - 3 * sampleRate;
        start += window
      ) {
        let sum = 0;
        for (let i = start; i < start + window; i++) sum += left[i] * left[i];
        expect(Math.sqrt(sum / window), `window at ${start / sampleRate} s`).toBeGreaterThan(0.016);
      }
    },
  );

  it('leaves finished files alone and repairs a damaged one', async () => {
    // An unchanged modification time shows that the second run did not rewrite the file.
    const before = statSync(join(audioDir, audioFileName(audioPieces[0]?.id ?? '', '320'))).mtimeMs;
    await ensureMedia(cacheDir);
    expect(statSync(join(audioDir, audioFileName(audioPieces[0]?.id ?? '', '320'))).mtimeMs).toBe(
      before,
    );

    const copy = mkdtempSync(join(tmpdir(), 'media-repair-'));
    try {
      // The copy below takes manifest.json along with the audio; without it every file would count
      // as missing and the whole set would be generated again.
      mkdirSync(audioDirectory(copy));
      // Only finished files: another run may be writing into the shared cache right now.
      for (const name of readdirSync(audioDir).filter((file) => !/\.(part|raw)$/.test(file)))
        copyFileSync(join(audioDir, name), join(audioDirectory(copy), name));
      const damaged = join(audioDirectory(copy), audioFileName(audioPieces[1]?.id ?? '', '128'));
      const size = statSync(damaged).size;
      // The size now differs from the one in the manifest, which is how the generator notices that
      // this file needs writing again.
      truncateSync(damaged, 1000);
      await ensureMedia(copy, { workers: 2 });
      // Synthesis and encoding repeat with the same input, so the repaired file must regain its
      // former length.
      expect(statSync(damaged).size).toBe(size);
      expect(
        readdirSync(audioDirectory(copy)).filter(
          (name) => name.endsWith('.part') || name.endsWith('.raw'),
        ),
      ).toEqual([]);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('media preparation', () => {
  it('reports progress by piece and serves a missing file once it is written', async () => {
    const copy = mkdtempSync(join(tmpdir(), 'media-progress-'));
    try {
      mkdirSync(audioDirectory(copy));
      for (const name of readdirSync(audioDir).filter((file) => !/\.(part|raw)$/.test(file)))
        copyFileSync(join(audioDir, name), join(audioDirectory(copy), name));
      const present = audioFileName(audioPieces[0]?.id ?? '', '128');
      const missing = audioFileName(audioPieces[2]?.id ?? '', '320');
      // Deleted before the run starts, because the list of missing files is drawn up once at its
      // beginning. One file gone makes exactly one piece unfinished.
      rmSync(join(audioDirectory(copy), missing));
      const preparation = prepareMedia(copy, { workers: 2 });
      const seen: number[] = [];
      // Subscribed in the same tick as the start, while the run still awaits its first file
      // operation, so the listener also catches the announcement made after planning.
      preparation.onProgress(({ done }) => seen.push(done));
      // A second caller shares the run instead of starting another.
      expect(prepareMedia(copy)).toBe(preparation);
      // Resolves when planning finds this file absent from the missing list, so progress has real
      // numbers from here on.
      await preparation.whenReady(present);
      let written = false;
      const waiting = preparation.whenReady(missing).then(() => {
        written = true;
        expect(statSync(join(audioDirectory(copy), missing)).size).toBeGreaterThan(10_000);
      });
      // The missing file still needs a worker to start, synthesise and encode, so the count is one
      // piece short at this moment.
      expect(preparation.progress()).toEqual({
        done: audioPieces.length - 1,
        total: audioPieces.length,
      });
      expect(written).toBe(false);
      await waiting;
      // The file is reported before the manifest is saved; waiting for the end keeps the clean-up
      // from deleting the folder under a running job.
      await preparation.finished;
      expect(preparation.progress()).toEqual({
        done: audioPieces.length,
        total: audioPieces.length,
      });
      // With twelve pieces the listener sees 11 after planning, then 12 when the file is written
      // and 12 again when the run settles.
      expect(seen[0]).toBe(audioPieces.length - 1);
      expect(seen.at(-1)).toBe(audioPieces.length);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('committed music videos', () => {
  it('has at least four clips', () => {
    expect(videoClipDesigns.length).toBeGreaterThanOrEqual(4);
  });

  it.each(
    videoClipDesigns.flatMap((clip) =>
      videoQualities.map((quality) => [videoFileName(clip.id, quality), clip, quality] as const),
    ),
  )('%s is H.264 with AAC, index first, of its size and length', (file, clip, quality) => {
    const summary = summariseMp4(readFileSync(join(defaultVideoDir, file)));
    // With the index ahead of the media data a player can start before it has loaded the whole
    // clip.
    expect(summary.topLevel.indexOf('moov')).toBeLessThan(summary.topLevel.indexOf('mdat'));
    // Track order does not matter here, and extra entries would pass.
    expect(summary.codecs).toEqual(expect.arrayContaining(['avc1', 'mp4a']));
    expect(summary.videoSize).toEqual({
      width: videoSizes[quality].width,
      height: videoSizes[quality].height,
    });
    expect(Math.abs(summary.durationSeconds - clip.durationSeconds)).toBeLessThan(0.1);
  });
});
