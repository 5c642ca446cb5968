/*
 * Tests the MP3 encoder and the frame walker against each other on a generated 440 Hz tone. The
 * encoder's output must give the requested bit rate and length, and the walker must step over a
 * leading tag and throw on data that is not an unbroken run of frames.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './mp3';
import { summariseMp3 } from './mp3-frames';

const rate = 44100;

function tone(seconds: number): Int16Array {
  return Int16Array.from({ length: seconds * rate }, (_, i) =>
    Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)),
  );
}

describe('MP3 encoding and frame walking', () => {
  it.each([128, 320])('a %i kbit/s file is constant-rate and as long as its samples', (kbps) => {
    const samples = tone(3);
    const summary = summariseMp3(encodeMp3(samples, samples, rate, kbps));
    expect(summary.bitRates).toEqual([kbps]);
    expect(summary.sampleRate).toBe(rate);
    // The encoder adds its delay and pads the last frame: a few frames, never a second.
    expect(summary.durationSeconds).toBeGreaterThanOrEqual(3);
    // A frame lasts 1152 / 44100 s, about 26 ms, so three seconds need at least 115 frames and at
    // most 118 pass.
    expect(summary.durationSeconds).toBeLessThan(3.1);
  });

  it('skips an ID3v2 tag in front', () => {
    const samples = tone(1);
    const mp3 = encodeMp3(samples, samples, rate, 128);
    // The last size byte is 5, so the tag takes 10 + 5 = 15 bytes.
    const tag = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
    const tagged = new Uint8Array(tag.length + mp3.length);
    tagged.set(tag);
    tagged.set(mp3, tag.length);
    expect(summariseMp3(tagged).frames).toBe(summariseMp3(mp3).frames);
  });

  it.each([
    ['empty data', new Uint8Array(0)],
    ['not audio', new TextEncoder().encode('<html>not found</html>')],
    [
      'a broken frame in the middle',
      (() => {
        const samples = tone(1);
        const mp3 = encodeMp3(samples, samples, rate, 128);
        mp3[2000] = 0;
        // Frames at this rate are 417 or 418 bytes long, so the 1100 overwritten bytes must
        // include a header. Damage inside a frame's body alone would go unnoticed, as the walker
        // reads just headers.
        mp3.fill(0x20, 1500, 2600);
        return mp3;
      })(),
    ],
  ])('refuses %s', (_name, bytes) => {
    expect(() => summariseMp3(bytes)).toThrow();
  });
});
