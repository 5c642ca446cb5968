import { LyricCipher, hexToBytes, lyricKeyBytes } from '../../../bridge/lyric-cipher';
import type { AppThunk } from '../../store/configure-store';
import { setLyricsDynamic } from '../audio-player-slice';
import { decodeLyricBytes } from './decode-lyric-bytes';

/** Plain GET of a lyric file: no identity headers, no query. Resolves null on any failure. */
export type FetchText = (url: string) => Promise<string | null>;

export const fetchLyricFile: FetchText = async (url) => {
  try {
    const response = await globalThis.fetch(url);
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
};

/** The decoded timed-lyric text of an enciphered hexadecimal body; throws on a bad body or key. */
export function decipherTimedLyric(body: string, key: string): string {
  // Line breaks or spaces around the digits are tolerated; any other character is a bad file.
  const bytes = hexToBytes(body.replace(/\s+/g, ''));
  const cipher = new LyricCipher();
  cipher.load(lyricKeyBytes(key));
  return decodeLyricBytes(cipher.decrypt(bytes));
}

export interface TimedLyricOptions {
  readonly fetchText?: FetchText;
  /** False once a newer song's lyrics were asked for: the answer is then dropped. */
  readonly isCurrent?: () => boolean;
}

/** Fetches, deciphers and decodes a timed lyric into `dynamicLyrics`; null when it fails. */
export function getTimedLyric(
  url: string,
  key: string,
  options: TimedLyricOptions = {},
): AppThunk<Promise<void>> {
  const { fetchText = fetchLyricFile, isCurrent = () => true } = options;
  return async (dispatch) => {
    const body = await fetchText(url);
    if (!isCurrent()) return;
    let text: string | null = null;
    if (body !== null) {
      try {
        text = decipherTimedLyric(body, key);
      } catch {
        // An unreadable file leaves the plain lyric to the overlay.
        text = null;
      }
    }
    dispatch(setLyricsDynamic(text));
  };
}
