import { createHash } from 'node:crypto';
import path from 'node:path';
import type { DownloadedArtist } from '../../bridge/downloads';
import { isRecord } from '../../bridge/is-record';

// One song of the download index as it is stored, and the checks it passes when read back: the
// index is a file on disk that anything may have damaged.

export interface IndexEntry {
  readonly songKey: string;
  readonly title: string;
  readonly artistName: string;
  readonly artists: readonly DownloadedArtist[];
  readonly duration: number;
  /** File name of the picture in the index's picture folder, or null. */
  readonly picture: string | null;
  /** A `.lrc` of the same name sits next to the audio file. */
  readonly hasLyric: boolean;
  /** Full path of the audio file. */
  readonly path: string;
  readonly size: number;
  readonly downloadedAt: number;
  /** The player could not decode the file. */
  readonly broken: boolean;
}

/** The id of a song's row: a digest of its key, safe in a path and a file name. */
export function entryId(songKey: string): string {
  return createHash('sha256').update(songKey).digest('hex').slice(0, 16);
}

/** The lyric file of an audio file: same folder, same name, `.lrc`. */
export function lyricPathOf(audioPath: string): string {
  const extension = path.extname(audioPath);
  return `${extension === '' ? audioPath : audioPath.slice(0, -extension.length)}.lrc`;
}

/** Picture names the index writes itself; anything else could lead out of the picture folder. */
const pictureName = /^[0-9a-f]{16}\.(jpg|png|webp|gif|svg)$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function isArtist(value: unknown): value is DownloadedArtist {
  return isRecord(value) && isText(value.artistId) && isText(value.artistName);
}

/** The entry, or null when the value is not one. */
export function readEntry(value: unknown): IndexEntry | null {
  if (!isRecord(value)) return null;
  const { songKey, title, artistName, artists, duration, picture, hasLyric } = value;
  const { path: file, size, downloadedAt, broken } = value;
  if (!isText(songKey) || songKey === '' || !isText(title) || !isText(artistName)) return null;
  if (!Array.isArray(artists) || !artists.every(isArtist)) return null;
  if (!isCount(duration) || !isCount(size) || !isCount(downloadedAt)) return null;
  if (picture !== null && !(isText(picture) && pictureName.test(picture))) return null;
  if (typeof hasLyric !== 'boolean' || typeof broken !== 'boolean') return null;
  if (!isText(file) || !path.isAbsolute(file)) return null;
  return {
    songKey,
    title,
    artistName,
    artists: artists.map(({ artistId, artistName: name }) => ({ artistId, artistName: name })),
    duration,
    picture,
    hasLyric,
    path: file,
    size,
    downloadedAt,
    broken,
  };
}
