import { readFile, rename, stat } from 'node:fs/promises';
import path from 'node:path';
import type { DownloadedSong, DownloadStatus } from '../../bridge/downloads';
import { writeFileAtomic } from './atomic-write';
import { entryId, readEntry, type IndexEntry } from './index-entry';

// The host's index of completed downloads, a file in the config folder. Only songs the host
// downloaded itself are in it: files the listener put in the folder by hand are never claimed.
// Read back, a song whose file was deleted or moved is dropped, while a song whose whole folder
// is gone (a removed drive) is kept and shown missing until the drive is back.

export interface DownloadIndexOptions {
  /** The index's own folder: `index.json` and the `pictures` folder. */
  readonly dir: string;
  /** One line for the listener's log. */
  readonly log?: (line: string) => void;
}

interface Stored {
  readonly version: 1;
  readonly songs: readonly IndexEntry[];
}

/** One song a line, so a damaged file still gives back every line that is whole. */
function serialise(songs: readonly IndexEntry[]): string {
  const lines = songs.map((song) => JSON.stringify(song));
  return `{"version":1,"songs":[\n${lines.join(',\n')}\n]}\n`;
}

function parseStored(text: string): Stored | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { version, songs } = value as { version?: unknown; songs?: unknown };
    if (version !== 1 || !Array.isArray(songs)) return null;
    const entries = songs.map(readEntry);
    if (entries.some((entry) => entry === null)) return null;
    return { version: 1, songs: entries as IndexEntry[] };
  } catch {
    return null;
  }
}

/** Every whole song line of a damaged index. */
function salvage(text: string): IndexEntry[] {
  const found: IndexEntry[] = [];
  for (const line of text.split('\n')) {
    const trimmed = line.trim().replace(/,$/, '');
    if (!trimmed.startsWith('{"songKey"')) continue;
    try {
      const entry = readEntry(JSON.parse(trimmed));
      if (entry !== null) found.push(entry);
    } catch {
      // A broken line is what was lost.
    }
  }
  return found;
}

function withoutDuplicates(songs: readonly IndexEntry[]): IndexEntry[] {
  const seen = new Set<string>();
  return songs.filter((song) => !seen.has(song.songKey) && seen.add(song.songKey));
}

const errorCode = (error: unknown): string | undefined =>
  error instanceof Error && 'code' in error ? String(error.code) : undefined;

async function fileSize(file: string): Promise<number | 'gone' | 'unreachable'> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : 'gone';
  } catch (error) {
    if (errorCode(error) !== 'ENOENT' && errorCode(error) !== 'ENOTDIR') return 'unreachable';
  }
  // The file is gone: deleted or moved when its folder is still there, else the drive is away.
  const folder = await stat(path.dirname(file)).catch(() => null);
  return folder?.isDirectory() ? 'gone' : 'unreachable';
}

async function statusOf(song: IndexEntry): Promise<DownloadStatus | null> {
  const size = await fileSize(song.path);
  if (size === 'gone') return null;
  if (size === 'unreachable') return 'missing';
  return song.broken || size < song.size ? 'broken' : 'ready';
}

function shownRow(song: IndexEntry, status: DownloadStatus): DownloadedSong {
  return {
    id: entryId(song.songKey),
    songKey: song.songKey,
    title: song.title,
    artistName: song.artistName,
    artists: song.artists,
    duration: song.duration,
    hasPicture: song.picture !== null,
    hasLyric: song.hasLyric,
    path: song.path,
    size: song.size,
    downloadedAt: song.downloadedAt,
    status,
  };
}

export class DownloadIndex {
  readonly file: string;
  readonly picturesDir: string;
  private songs: IndexEntry[] | null = null;
  /** Reads and writes one at a time, in the order asked. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: DownloadIndexOptions) {
    this.file = path.join(options.dir, 'index.json');
    this.picturesDir = path.join(options.dir, 'pictures');
  }

  /** The songs, newest first, with their files checked now; dropped ones are written away. */
  list(): Promise<DownloadedSong[]> {
    return this.serial(async () => {
      const songs = await this.load();
      const statuses = await Promise.all(songs.map(statusOf));
      const rows: DownloadedSong[] = [];
      const kept: IndexEntry[] = [];
      songs.forEach((song, at) => {
        const status = statuses[at];
        if (status === null || status === undefined) return;
        kept.push(song);
        rows.push(shownRow(song, status));
      });
      if (kept.length !== songs.length) await this.save(kept);
      return rows.sort((a, b) => b.downloadedAt - a.downloadedAt);
    });
  }

  /** The stored entry of a row id. */
  find(id: string): Promise<IndexEntry | null> {
    return this.serial(async () => {
      const songs = await this.load();
      return songs.find((song) => entryId(song.songKey) === id) ?? null;
    });
  }

  findSong(songKey: string): Promise<IndexEntry | null> {
    return this.serial(async () => {
      const songs = await this.load();
      return songs.find((song) => song.songKey === songKey) ?? null;
    });
  }

  /** Adds a finished download; a song downloaded again points at its newest file. */
  add(entry: IndexEntry): Promise<void> {
    return this.serial(async () => {
      const songs = await this.load();
      await this.save([entry, ...songs.filter((song) => song.songKey !== entry.songKey)]);
    });
  }

  /** Takes a song out of the index; resolves to its entry, or null when it was not in it. */
  remove(songKey: string): Promise<IndexEntry | null> {
    return this.serial(async () => {
      const songs = await this.load();
      const found = songs.find((song) => song.songKey === songKey) ?? null;
      if (found !== null) await this.save(songs.filter((song) => song !== found));
      return found;
    });
  }

  /** The player could not decode the file; a file that cannot be reached now is not damaged. */
  markBroken(songKey: string): Promise<void> {
    return this.serial(async () => {
      const songs = await this.load();
      const found = songs.find((song) => song.songKey === songKey && !song.broken);
      if (found === undefined || typeof (await fileSize(found.path)) !== 'number') return;
      await this.save(
        songs.map((song) => (song.songKey === songKey ? { ...song, broken: true } : song)),
      );
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async save(songs: IndexEntry[]): Promise<void> {
    await writeFileAtomic(this.file, serialise(songs));
    this.songs = songs;
  }

  private async load(): Promise<IndexEntry[]> {
    if (this.songs !== null) return this.songs;
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      // Only a missing index is an empty one; one that cannot be read now must not be replaced.
      if (errorCode(error) !== 'ENOENT') throw error;
      this.songs = [];
      return this.songs;
    }
    const stored = parseStored(text);
    if (stored !== null) {
      this.songs = withoutDuplicates(stored.songs);
      return this.songs;
    }
    await this.setAside(text);
    return this.songs ?? [];
  }

  /** A damaged index is kept under another name and a new one made of what could be read. */
  private async setAside(text: string): Promise<void> {
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const aside = `${this.file}.corrupt-${stamp}`;
    const songs = withoutDuplicates(salvage(text));
    await rename(this.file, aside);
    await this.save(songs);
    (this.options.log ?? console.warn)(
      `Quavero: the download index could not be read; it was kept as ${aside} and made again with ${songs.length} songs.`,
    );
  }
}
