// One audio file read into what the catalogue needs. Missing tags are filled from the path:
// the title from the file name, the album from its folder and the artist from the folder above.
import { readFile, stat } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';
import { parseFile } from 'music-metadata';
import type { IPicture } from 'music-metadata';
import { cleanText, splitArtists } from './artist-names';
import { lyricsFromTags, noLyrics, readLrc } from './lyrics';
import type { SongLyrics } from './lyrics';
import type { FoundFile, Report } from './walk';

export interface TrackPicture {
  data: Uint8Array;
  type: 'image/jpeg' | 'image/png';
}

export interface TrackInfo {
  title: string;
  artists: string[];
  album: string;
  /** The album-artist tag alone; empty when the file has none. */
  albumArtist: string;
  disc: number;
  track: number;
  year: number;
  genre: string;
  /** Seconds, whole. */
  duration: number;
  picture: TrackPicture | null;
  lyrics: SongLyrics;
}

/** Pictures above this are left out: a tag holding a poster-sized scan is a mistake. */
export const pictureLimitBytes = 8 * 1024 * 1024;
export const unknownArtist = 'Unknown artist';

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

function pictureType(picture: IPicture): TrackPicture['type'] | null {
  const bytes = picture.data;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'image/png';
  return null;
}

function choosePicture(
  pictures: readonly IPicture[] | undefined,
  where: string,
  report: Report,
): TrackPicture | null {
  // The front cover when the tags name one, else the first picture.
  const ordered = [...(pictures ?? [])].sort(
    (a, b) => Number(/front/i.test(b.type ?? '')) - Number(/front/i.test(a.type ?? '')),
  );
  for (const picture of ordered) {
    if (picture.data.length > pictureLimitBytes) {
      report(
        `The picture in ${where} is ${megabytes(picture.data.length)}, above the ${megabytes(pictureLimitBytes)} limit; left out.`,
      );
      continue;
    }
    const type = pictureType(picture);
    if (type !== null) return { data: picture.data, type };
  }
  return null;
}

function titleFromName(path: string): string {
  const name = basename(path, extname(path)).replace(/_/g, ' ');
  // "01 - Title", "01. Title", "1-02 Title": the leading numbers are the track, not the title.
  const bare = cleanText(name.replace(/^\s*\d{1,3}(?:[-.]\d{1,3})?\s*(?:[-.)]\s*)?(?=\S)/, ''));
  return bare !== '' ? bare : cleanText(name) || basename(path);
}

async function lrcBeside(file: string): Promise<SongLyrics> {
  const lrc = join(dirname(file), `${basename(file, extname(file))}.lrc`);
  try {
    if ((await stat(lrc)).size > 512 * 1024) return noLyrics;
    return readLrc(await readFile(lrc, 'utf8'));
  } catch {
    return noLyrics;
  }
}

const whole = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** Reads `file`; throws an Error whose message is one clear line when it is no usable audio. */
export async function readTrack(found: FoundFile, report: Report): Promise<TrackInfo> {
  const file = join(found.folder, ...found.path.split('/'));
  let metadata;
  try {
    metadata = await parseFile(file, { duration: false });
    if (!metadata.format.duration) metadata = await parseFile(file, { duration: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT')
      throw new Error(`The file ${file} vanished during the scan; skipped.`, { cause: error });
    throw new Error(
      `The file ${file} is not readable audio (${cleanText((error as Error).message).slice(0, 120)}); skipped.`,
      { cause: error },
    );
  }
  const { common, format } = metadata;
  const duration = format.duration ?? 0;
  if (!(duration > 0) || (format.numberOfChannels ?? 1) < 1) {
    throw new Error(`The file ${file} holds no audio that can be played; skipped.`);
  }
  const folders = found.path.split('/').slice(0, -1);
  const folderAlbum = cleanText(folders.at(-1));
  const folderArtist = cleanText(folders.at(-2));
  const artists = splitArtists([
    ...(common.artists ?? []),
    ...(common.artist ? [common.artist] : []),
  ]);
  const albumArtists = splitArtists(common.albumartist ? [common.albumartist] : []);
  const credited =
    artists.length > 0
      ? artists
      : albumArtists.length > 0
        ? albumArtists
        : [folderArtist || unknownArtist];
  const embedded = lyricsFromTags(common.lyrics);
  const besides = await lrcBeside(file);
  return {
    title: cleanText(common.title) || titleFromName(found.path),
    artists: credited,
    album: cleanText(common.album) || folderAlbum || credited[0] || unknownArtist,
    albumArtist: albumArtists.join(', '),
    disc: whole(common.disk.no),
    track: whole(common.track.no),
    year: whole(common.year),
    genre: cleanText(common.genre?.[0]),
    duration: Math.max(1, Math.round(duration)),
    picture: choosePicture(common.picture, file, report),
    lyrics: besides.timed !== '' ? besides : embedded,
  };
}
