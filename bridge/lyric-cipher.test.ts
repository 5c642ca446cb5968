/*
 * Checks the lyric cipher by a round trip, and its two byte helpers against listed values. Text
 * goes through encipherLyric, which puts the IV in front of the cipher text, and comes back
 * through a LyricCipher that must have loaded the same key first. Damaged input, unusable keys and
 * a missing load must end in an exception rather than in wrong text.
 */
import { describe, expect, it } from 'vitest';
import { LyricCipher, encipherLyric, hexToBytes, lyricKeyBytes } from './lyric-cipher';

const utf8 = new TextEncoder();
/**
 * Sixteen printable ASCII characters give two hex digits apiece, so this key has 16 bytes, a
 * length checkKey accepts.
 */
const key = lyricKeyBytes('Qv!r~0aZ#9kLmN3$');

function roundTrip(plain: Uint8Array, iv?: Uint8Array): Uint8Array {
  const cipher = new LyricCipher();
  cipher.load(key);
  return cipher.decrypt(
    iv === undefined ? encipherLyric(plain, key) : encipherLyric(plain, key, iv),
  );
}

describe('lyric cipher', () => {
  it.each([
    ['empty', ''],
    ['one block exactly', '[00:01.00]abcdef'],
    ['Vietnamese and CR LF', '[00:01.50]Tiếng Việt\r\n[00:04.00]dòng hai\r\n'],
  ])('round-trips %s', (_name, text) => {
    // The 16-byte text gains a whole extra block of padding and the empty text becomes one block
    // of padding alone; decrypt has to strip both.
    const plain = utf8.encode(text);
    expect(Array.from(roundTrip(plain))).toEqual(Array.from(plain));
  });

  it('gives different files for the same words unless the IV is fixed', () => {
    const plain = utf8.encode('[00:01.00]same');
    expect(encipherLyric(plain, key)).not.toEqual(encipherLyric(plain, key));
    const iv = new Uint8Array(16).fill(7);
    expect(encipherLyric(plain, key, iv)).toEqual(encipherLyric(plain, key, iv));
  });

  it.each([
    ['a wrong key', (b: Uint8Array) => b, lyricKeyBytes('another-key-1234')],
    ['a cut body', (b: Uint8Array) => b.subarray(0, b.length - 1), key],
    ['an IV only', (b: Uint8Array) => b.subarray(0, 16), key],
  ])('throws on %s', (_name, damage, loadKey) => {
    // A wrong key can by chance leave valid padding; this fixture does not.
    const body = encipherLyric(utf8.encode('[00:01.00]words'), key, new Uint8Array(16));
    const cipher = new LyricCipher();
    cipher.load(loadKey);
    // The 15 bytes of text pad to one block, so the body is 32 bytes with its IV. Cut to 31 or 16
    // it fails the length check; with the wrong key it passes that check and fails on the padding.
    expect(() => cipher.decrypt(damage(body))).toThrow();
  });

  it('refuses keys AES cannot use and decrypting before load', () => {
    expect(() => new LyricCipher().load(new Uint8Array(15))).toThrow();
    expect(() => new LyricCipher().decrypt(new Uint8Array(32))).toThrow();
  });
});

describe('hexToBytes', () => {
  it.each([
    ['', []],
    ['00ff10', [0, 255, 16]],
    ['ABcd', [171, 205]],
    ['abc', [171]],
  ])('%j gives %j', (hex, bytes) => {
    expect(Array.from(hexToBytes(hex))).toEqual(bytes);
  });

  it.each(['zz', '0g', '1 2 '])('throws on %j', (hex) => {
    expect(() => hexToBytes(hex)).toThrow();
  });
});

describe('lyricKeyBytes', () => {
  it.each([
    ['printable ASCII gives its own codes', 'A~!', [65, 126, 33]],
    // Codes below 16 lose their leading zero, so pairs shift.
    ['low codes shift the pairs', '\u0001\u0002AB', [0x12, 0x41, 0x42]],
    ['codes above 255 give more digits', '\u0100', [0x10]],
  ])('%s', (_name, text, bytes) => {
    // Traced for the second row: the codes 1, 2, 0x41 and 0x42 join to "124142", which reads as 12
    // 41 42. In the third, "100" gives 0x10 and its last digit is dropped.
    expect(Array.from(lyricKeyBytes(text))).toEqual(bytes);
  });
});
