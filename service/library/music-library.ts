// Scans the chosen folders into the catalogue, in the background: files are read a few at a
// time and written in small transactions, so the catalogue keeps answering while it runs.
// Unchanged files (same size and modification time) are not read again.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { LibraryAlbums } from './library-albums';
import { songKeyOfPath } from './library-keys';
import { LibrarySongs } from './library-songs';
import type { KnownFile } from './library-songs';
import { readTrack } from './read-track';
import type { TrackInfo, TrackPicture } from './read-track';
import { existingFolders, findAudioFiles } from './walk';
import type { FoundFile, Report } from './walk';

export interface ScanProgress {
  done: number;
  total: number;
}

export interface ScanSummary {
  found: number;
  added: number;
  changed: number;
  removed: number;
  skipped: number;
}

export interface MusicLibraryOptions {
  folders: readonly string[];
  /** Where the pictures taken out of tags are kept. */
  pictureDir: string;
  log: Report;
  now?: () => number;
  /** Called after each write, so cached answers are made again. */
  onChange?: () => void;
}

const batchSize = 50;
const readers = 4;

export class MusicLibrary {
  private readonly songs: LibrarySongs;
  private readonly albums: LibraryAlbums;
  private progressNow: ScanProgress = { done: 0, total: 0 };
  private readonly listeners = new Set<(progress: ScanProgress) => void>();
  private running: Promise<ScanSummary> | null = null;
  private folderList: string[] = [];

  constructor(
    private readonly db: Db,
    private readonly options: MusicLibraryOptions,
  ) {
    this.songs = new LibrarySongs(db);
    this.albums = new LibraryAlbums(db, this.songs);
  }

  /** The real paths of the folders of the last scan; files are served only from below them. */
  folders(): readonly string[] {
    return this.folderList;
  }

  progress(): ScanProgress {
    return this.progressNow;
  }

  onProgress(listener: (progress: ScanProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Scans now; a scan asked for while one runs is that scan. */
  scan(): Promise<ScanSummary> {
    this.running ??= this.scanOnce().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private report(progress: ScanProgress): void {
    this.progressNow = progress;
    for (const listener of this.listeners) listener(progress);
  }

  private async scanOnce(): Promise<ScanSummary> {
    const { log } = this.options;
    const now = this.options.now ?? Date.now;
    this.folderList = await existingFolders(this.options.folders, log);
    const found: { key: string; file: FoundFile }[] = [];
    const keys = new Set<string>();
    for (const [index, folder] of this.folderList.entries()) {
      for (const file of await findAudioFiles(folder, log)) {
        // The same path under two chosen folders: the later one gets a key of its own.
        let key = songKeyOfPath(file.path);
        if (keys.has(key)) key = songKeyOfPath(`${index}:${file.path}`);
        keys.add(key);
        found.push({ key, file });
      }
    }
    const known = this.songs.knownFiles();
    const summary: ScanSummary = {
      found: found.length,
      added: 0,
      changed: 0,
      removed: 0,
      skipped: 0,
    };
    const toRead: { key: string; file: FoundFile; old: KnownFile | undefined }[] = [];
    const moved: { songId: number; file: FoundFile }[] = [];
    for (const { key, file } of found) {
      const old = known.get(key);
      if (old && old.size === file.size && old.mtimeMs === file.mtimeMs) {
        if (old.folder !== file.folder || old.path !== file.path)
          moved.push({ songId: old.songId, file });
      } else {
        toRead.push({ key, file, old });
      }
    }
    const unchanged = found.length - toRead.length;
    this.report({ done: unchanged, total: found.length });
    if (moved.length > 0) {
      this.write(() => moved.forEach(({ songId, file }) => this.songs.move(songId, file)));
    }

    const failed: string[] = [];
    let done = unchanged;
    for (let start = 0; start < toRead.length; start += batchSize) {
      const batch = toRead.slice(start, start + batchSize);
      const tracks = await readAll(batch, (item) => readTrack(item.file, log));
      this.write(() => {
        batch.forEach((item, index) => {
          const track = tracks[index];
          if (track === undefined || track instanceof Error) {
            log(track?.message ?? `The file ${item.file.path} could not be read; skipped.`);
            summary.skipped += 1;
            failed.push(item.key);
            return;
          }
          const picture = this.keepPicture(track);
          this.songs.put(item.key, item.file, track, picture, item.old?.addedAt ?? now());
          if (item.old) summary.changed += 1;
          else summary.added += 1;
        });
      });
      done += batch.length;
      this.report({ done, total: found.length });
    }

    const gone = [...known.keys()]
      .filter((key) => !keys.has(key))
      .concat(failed.filter((key) => known.has(key)));
    summary.removed = gone.length;
    if (summary.added + summary.changed + summary.removed > 0 || moved.length > 0) {
      this.write(() => {
        this.songs.remove(gone);
        this.albums.rebuild();
      });
    }
    this.report({ done: found.length, total: found.length });
    return summary;
  }

  private write(change: () => void): void {
    this.db.transaction(change)();
    this.options.onChange?.();
  }

  /** The tag's picture, kept once however many songs carry it; its file path, or "". */
  private keepPicture(track: TrackInfo): string {
    const picture: TrackPicture | null = track.picture;
    if (picture === null) return '';
    const name = `${createHash('sha1').update(picture.data).digest('hex')}.${picture.type === 'image/png' ? 'png' : 'jpg'}`;
    const path = join(this.options.pictureDir, name);
    if (!existsSync(path)) {
      mkdirSync(this.options.pictureDir, { recursive: true });
      writeFileSync(path, picture.data);
    }
    return path;
  }
}

/** `read` over every item, a few at a time; a failure is kept as its Error, in place. */
async function readAll<T, R>(
  items: readonly T[],
  read: (item: T) => Promise<R>,
): Promise<(R | Error)[]> {
  const results: (R | Error)[] = new Array<R | Error>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      const item = items[index] as T;
      results[index] = await read(item).catch((error: unknown) =>
        error instanceof Error ? error : new Error(String(error)),
      );
    }
  };
  await Promise.all(Array.from({ length: Math.min(readers, items.length) }, worker));
  return results;
}
