/*
 * Proves the FLAC encoder lossless by decoding its output with two independent decoders and
 * comparing samples. The shared `cases` are built once at load and aim at separate paths of the
 * encoder, from constant blocks to noise that hardly compresses. The WebAssembly decoder runs
 * everywhere but returns floats, so it is allowed one step of rounding; ffmpeg, where installed,
 * must agree exactly. A third test reads the stream header directly.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FLACDecoder } from '@wasm-audio-decoders/flac';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../synth/random';
import { encodeFlac } from './flac';

const rate = 44100;

/**
 * Builds a left and right channel from one formula; `channel` is 0 or 1. Values are clamped
 * because an Int16Array would wrap them: 32768 would be stored as -32768.
 */
function signal(
  length: number,
  make: (i: number, channel: number) => number,
): [Int16Array, Int16Array] {
  const left = new Int16Array(length);
  const right = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    left[i] = Math.max(-32768, Math.min(32767, Math.round(make(i, 0))));
    right[i] = Math.max(-32768, Math.min(32767, Math.round(make(i, 1))));
  }
  return [left, right];
}

const noise = seededRandom(7);
/**
 * The lengths matter as much as the sounds. 4097 samples make one full block of 4096 and a last
 * block of a single sample, which needs the explicit block size field. The opposite square waves
 * differ by 65535, which fits the side channel only with its 17th bit.
 */
const cases: Array<[string, [Int16Array, Int16Array]]> = [
  ['silence', signal(5000, () => 0)],
  ['one sample', signal(1, (_, c) => (c === 0 ? 1234 : -4321))],
  ['a block and a bit', signal(4097, (i, c) => 12000 * Math.sin(i * (c ? 0.031 : 0.05)))],
  [
    'identical channels',
    signal(9000, (i) => 9000 * Math.sin(i * 0.01) + 3000 * Math.sin(i * 0.37)),
  ],
  [
    'full-scale square, opposite channels',
    signal(6000, (i, c) => ((i >> 5) % 2 === c ? 32767 : -32768)),
  ],
  ['white noise', signal(8192, () => (noise.next() * 2 - 1) * 32767)],
];

/** The decoder hands out floats; scale back and compare sample by sample. */
async function decodeToInt16(
  bytes: Uint8Array,
): Promise<{ channels: Int16Array[]; sampleRate: number }> {
  const decoder = new FLACDecoder();
  await decoder.ready;
  const decoded = await decoder.decodeFile(bytes);
  decoder.free();
  const channels = decoded.channelData.map((data) =>
    Int16Array.from(data, (v) => Math.max(-32768, Math.min(32767, Math.round(v * 32768)))),
  );
  return { channels, sampleRate: decoded.sampleRate };
}

/**
 * Evaluated while the file loads, because `skipIf` needs its answer when the test is declared.
 */
const hasFfmpeg = (() => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('encodeFlac', () => {
  it.each(cases)('%s decodes back to the same samples', async (_name, [left, right]) => {
    const bytes = encodeFlac(left, right, rate);
    const { channels, sampleRate } = await decodeToInt16(bytes);
    expect(sampleRate).toBe(rate);
    expect(channels[0]).toHaveLength(left.length);
    let worst = 0;
    for (let i = 0; i < left.length; i++) {
      worst = Math.max(
        worst,
        Math.abs(channels[0][i] - left[i]),
        Math.abs(channels[1][i] - right[i]),
      );
    }
    // The decoder's float output may round a sample by one step; a coding fault is far larger.
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('writes the sample count and the audio digest into STREAMINFO', () => {
    const [left, right] = cases[2][1];
    const bytes = encodeFlac(left, right, rate);
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('fLaC');
    // STREAMINFO's 34 bytes follow the 4-byte marker and a 4-byte block header.
    const info = bytes.subarray(8, 42);
    // The sample count is 36 bits wide: the low four bits of byte 13, then bytes 14 to 17. `>>> 0`
    // keeps the top byte from turning the sum negative.
    const total =
      (info[13] & 0x0f) * 2 ** 32 +
      ((info[14] << 24) >>> 0) +
      (info[15] << 16) +
      (info[16] << 8) +
      info[17];
    expect(total).toBe(left.length);
    const interleaved = new Int16Array(left.length * 2);
    left.forEach((value, i) => {
      interleaved[i * 2] = value;
      interleaved[i * 2 + 1] = right[i];
    });
    const digest = createHash('md5').update(new Uint8Array(interleaved.buffer)).digest();
    expect(Buffer.from(info.subarray(18, 34)).equals(digest)).toBe(true);
  });

  it.skipIf(!hasFfmpeg)('is read bit for bit by ffmpeg', () => {
    const folder = mkdtempSync(join(tmpdir(), 'flac-test-'));
    try {
      for (const [, [left, right]] of cases) {
        const path = join(folder, 'x.flac');
        writeFileSync(path, encodeFlac(left, right, rate));
        const raw = execFileSync('ffmpeg', ['-v', 'error', '-i', path, '-f', 's16le', '-']);
        // A Buffer can be a window into a larger ArrayBuffer, so its offset and length must be
        // passed along.
        const samples = new Int16Array(raw.buffer, raw.byteOffset, raw.byteLength / 2);
        const expected = new Int16Array(left.length * 2);
        left.forEach((value, i) => {
          expected[i * 2] = value;
          expected[i * 2 + 1] = right[i];
        });
        expect(samples).toEqual(expected);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
