// Lyrics of an imported song: a ".lrc" file beside it, else the lyrics in its tags. The service
// keeps timed lyrics as "[mm:ss.xx]text" lines ending in CR LF and plain ones as text lines.
import type { ILyricsTag } from 'music-metadata';
import { cleanText } from './artist-names';

export interface SongLyrics {
  timed: string;
  plain: string;
}

export const noLyrics: SongLyrics = { timed: '', plain: '' };

const timeTag = /\[(\d{1,3}):(\d{1,2}(?:[.:]\d{1,3})?)\]/g;
const headerTag = /^\[[a-z]+:.*\]$/i;

function tagOf(seconds: number): string {
  const hundredths = Math.max(0, Math.round(seconds * 100));
  const minutes = Math.floor(hundredths / 6000);
  const rest = (hundredths % 6000) / 100;
  return `[${String(minutes).padStart(2, '0')}:${rest.toFixed(2).padStart(5, '0')}]`;
}

/** An LRC text read into the service's forms; lines without a time tag are left out of it. */
export function readLrc(text: string): SongLyrics {
  const timed: string[] = [];
  const plain: string[] = [];
  for (const raw of text.replace(/^\ufeff/, '').split(/\r?\n|\r/)) {
    const line = raw.trim();
    if (line === '' || headerTag.test(line)) continue;
    const tags = [...line.matchAll(timeTag)];
    const words = cleanText(line.replace(timeTag, ''));
    if (tags.length === 0) continue;
    const stamps = tags.map(([, m = '0', s = '0']) =>
      tagOf(Number(m) * 60 + Number(s.replace(':', '.'))),
    );
    timed.push(`${stamps.join('')}${words}`);
    if (words !== '') plain.push(words);
  }
  if (timed.length === 0) return noLyrics;
  return { timed: `${timed.join('\r\n')}\r\n`, plain: plain.join('\n') };
}

/** Lyrics from tags: synchronised ones (timestamps in ms) first, else the plain text. */
export function lyricsFromTags(tags: readonly ILyricsTag[] | undefined): SongLyrics {
  for (const tag of tags ?? []) {
    // Readers leave the list out for a plain lyric frame, whatever their types say.
    const lines = (tag.syncText ?? []).filter((line) => typeof line.timestamp === 'number');
    if (lines.length > 0) {
      const timed = lines.map(
        (line) => `${tagOf((line.timestamp ?? 0) / 1000)}${cleanText(line.text)}`,
      );
      const plain = lines.map((line) => cleanText(line.text)).filter((line) => line !== '');
      return { timed: `${timed.join('\r\n')}\r\n`, plain: plain.join('\n') };
    }
  }
  for (const tag of tags ?? []) {
    const text = (tag.text ?? '').replace(/\r\n?/g, '\n').trim();
    if (text === '') continue;
    // Some taggers store an LRC text as the plain lyric.
    const asLrc = readLrc(text);
    return asLrc.timed !== '' ? asLrc : { timed: '', plain: text.normalize('NFC') };
  }
  return noLyrics;
}
