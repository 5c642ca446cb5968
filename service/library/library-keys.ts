// Keys of imported records. A song's key comes from its path below the chosen folder, so a
// rescan, or the same library under another folder, gives the same keys (and keeps favourites
// and playlists). Albums and artists are keyed by their folded names.
import { createHash } from 'node:crypto';
import { foldText } from '../services/search-text';

const digest = (text: string, length: number): string =>
  BigInt(`0x${createHash('sha256').update(text).digest('hex').slice(0, 20)}`)
    .toString(36)
    .toUpperCase()
    .padStart(length, '0')
    .slice(0, length);

/** "M" and 12 characters; the sample catalogue's keys start with other letters. */
export const songKeyOfPath = (path: string): string => `M${digest(path.normalize('NFC'), 12)}`;

export const albumKeyOf = (albumArtist: string, album: string): string =>
  `MA${digest(`${foldText(albumArtist)}\u0000${foldText(album)}`, 11)}`;

export const artistIdOfName = (name: string): string => `MR${digest(foldText(name) || name, 11)}`;

/** The timed lyric's key: 16 printable ASCII characters, fixed for the song. */
export function lyricKeyOf(songKey: string): string {
  const bytes = createHash('sha256').update(`lyric:${songKey}`).digest();
  return Array.from(bytes.subarray(0, 16), (byte) => String.fromCharCode(33 + (byte % 94))).join(
    '',
  );
}

export const isLibrarySongKey = (key: string): boolean => /^M[0-9A-Z]{12}$/.test(key);
