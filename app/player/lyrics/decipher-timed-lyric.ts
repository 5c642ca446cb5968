import { LyricCipher, hexToBytes, lyricKeyBytes } from '../../../bridge/lyric-cipher';
import { decodeLyricBytes } from './decode-lyric-bytes';

/** The decoded timed-lyric text of an enciphered hexadecimal body; throws on a bad body or key. */
export function decipherTimedLyric(body: string, key: string): string {
  // Line breaks or spaces around the digits are tolerated; any other character is a bad file.
  const bytes = hexToBytes(body.replace(/\s+/g, ''));
  const cipher = new LyricCipher();
  cipher.load(lyricKeyBytes(key));
  return decodeLyricBytes(cipher.decrypt(bytes));
}
