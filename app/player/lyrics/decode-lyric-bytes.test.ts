/*
 * Pins down which characters the lyric decoder keeps and which it drops, including how it goes on
 * after broken sequences.
 */
import { describe, expect, it } from 'vitest';
import { decodeLyricBytes } from './decode-lyric-bytes';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/** Two bytes in front, as the files carry, so that the text itself comes through whole. */
const leadIn = (text: string): Uint8Array => utf8(`xx${text}`);

describe('decodeLyricBytes', () => {
  // Positions 0 and 1 never yield a one-byte character, which is why most inputs start with two
  // bytes of padding. After a broken lead, reading goes on at the very next byte, so 0xe1, 65, 66
  // still gives "AB".
  it.each([
    [
      'loses the first two characters',
      utf8('[00:01.00]x:::[00:02.00]y'),
      '0:01.00]x:::[00:02.00]y',
    ],
    ['turns CR LF into the line-end marker and drops LF', leadIn('a\r\nb\nc'), 'a:::bc'],
    ['keeps Vietnamese letters', leadIn('Tiếng Việt ử đ'), 'Tiếng Việt ử đ'],
    ['drops U+2019 and emoji', leadIn('it’s 🎵 ok'), 'its  ok'],
    ['drops the soft hyphen and control bytes', leadIn('a\u00adb\u0007\u007fc'), 'abc'],
    ['keeps Latin-1 letters up to U+02C7', leadIn('é ¡ ˇ'), 'é ¡ ˇ'],
    ['drops a lone lead byte at the end', new Uint8Array([120, 120, 65, 0xe1, 0xbb]), 'A'],
    [
      'drops a three-byte lead without continuation bytes',
      new Uint8Array([120, 120, 0xe1, 65, 66]),
      'AB',
    ],
    ['empty', new Uint8Array(0), ''],
  ])('%s', (_name, bytes, text) => {
    expect(decodeLyricBytes(bytes)).toBe(text);
  });

  // B directly follows the lead 0xc3, so it is kept only if the byte two back is below 200. With
  // 65 there it is; 0xc8 is exactly 200, so B is dropped.
  it.each([
    ['after a broken two-byte lead by the two-back rule', [120, 120, 65, 0xc3, 66], 'AB'],
    ['not when two back is 200 or above', [120, 120, 0xc8, 0xc3, 66], ''],
  ])('yields a one-byte character %s', (_name, bytes, text) => {
    expect(decodeLyricBytes(new Uint8Array(bytes))).toBe(text);
  });
});
