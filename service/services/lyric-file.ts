import { encipherLyric, lyricKeyBytes } from '../../bridge/lyric-cipher';

const byteOrderMark = [0xef, 0xbb, 0xbf];

/**
 * The enciphered timed-lyric file as hexadecimal text. The app's decoder never yields a one-byte
 * character from the first two bytes, so a byte-order mark goes in front to absorb them.
 */
export function timedLyricFile(text: string, keyText: string): string {
  const body = new TextEncoder().encode(text.normalize('NFC'));
  const plain = new Uint8Array(byteOrderMark.length + body.length);
  plain.set(byteOrderMark, 0);
  plain.set(body, byteOrderMark.length);
  return Buffer.from(encipherLyric(plain, lyricKeyBytes(keyText))).toString('hex');
}
