// The listener's own music in the catalogue: the scanner, its media and the home's albums.
import { mkdirSync, realpathSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { LibraryMedia } from './library-media';
import { MusicLibrary } from './music-library';
import { Transcoder, findFfmpeg } from './transcoder';

export { MusicLibrary } from './music-library';
export type { ScanProgress, ScanSummary } from './music-library';
export { LibraryMedia, libraryMediaPlugin } from './library-media';
export { keepImportedSongs } from './keep-imported';

declare module 'fastify' {
  interface FastifyInstance {
    /** The listener's own music, when the service was given folders. */
    musicLibrary: MusicLibrary | null;
  }
}

export interface LibraryOptions {
  /** Folders of audio files, scanned at start and on request. */
  folders: readonly string[];
  /** The service's data folder: the 128 Kbps copies and the tags' pictures are kept there. */
  dataDir: string;
  /** The ffmpeg program; found on PATH when absent, none when null. */
  ffmpeg?: string | null;
}

export interface LibraryParts {
  library: MusicLibrary;
  media: LibraryMedia;
  /** Imported albums, the most recently added first. */
  recentAlbums(limit: number): number[];
  /** Where the scan's and the streams' lines go; the service's log once it exists. */
  setLog(log: (line: string) => void): void;
}

export function createLibrary(db: Db, options: LibraryOptions, onChange: () => void): LibraryParts {
  let sink: (line: string) => void = () => undefined;
  const log = (line: string) => sink(line);
  const dir = join(options.dataDir, 'library');
  const pictureDir = join(dir, 'pictures');
  mkdirSync(pictureDir, { recursive: true });
  const library = new MusicLibrary(db, {
    folders: options.folders,
    pictureDir,
    log,
    onChange,
  });
  const ffmpeg = options.ffmpeg === undefined ? findFfmpeg() : options.ffmpeg;
  const transcoder = ffmpeg === null ? null : new Transcoder(ffmpeg, join(dir, 'mp3-128'), log);
  const recent = db.prepare<[number], number>(
    'SELECT playlist_id FROM library_albums ORDER BY added_at DESC, playlist_id LIMIT ?',
  );
  let toldNoFfmpeg = false;
  return {
    library,
    media: new LibraryMedia(db, () => library.folders(), transcoder, realpathSync(pictureDir)),
    recentAlbums: (limit) => recent.pluck().all(limit),
    setLog(next) {
      sink = next;
      if (transcoder === null && !toldNoFfmpeg && options.folders.length > 0) {
        toldNoFfmpeg = true;
        next('ffmpeg was not found, so every quality of your own music is the original file.');
      }
    },
  };
}
