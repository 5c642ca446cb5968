import type { AppThunk } from '../../store/configure-store';
import { setLyricsDynamic } from '../audio-player-slice';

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

// The cipher is a chunk of its own, fetched with the first timed lyric.
const loadDecipher = () =>
  import('./decipher-timed-lyric').then((module) => module.decipherTimedLyric);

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
        const decipherTimedLyric = await loadDecipher();
        if (!isCurrent()) return;
        text = decipherTimedLyric(body, key);
      } catch {
        // An unreadable file leaves the plain lyric to the overlay.
        text = null;
      }
    }
    dispatch(setLyricsDynamic(text));
  };
}
