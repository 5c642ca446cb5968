import { stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { PageMessage } from '../../bridge/channels';
import type { DownloadSongInfo } from '../../bridge/downloads';
import type { SendToPage } from '../services/send-to-page';
import type { DownloadIndex } from './download-index';
import { entryId, lyricPathOf, type IndexEntry } from './index-entry';
import { keepPicture } from './keep-picture';

// The page's requests about its downloaded songs, and the keeping of a finished download: its
// lyric as a `.lrc` next to the audio file (what other players read), its picture beside the
// index, and its entry in the index.

interface DownloadsServiceOptions {
  readonly index: DownloadIndex;
  readonly send: SendToPage;
  /** Shows a folder in the system's file manager. */
  readonly openFolder: (folder: string) => Promise<void>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

const errorCode = (error: unknown): string | undefined =>
  error instanceof Error && 'code' in error ? String(error.code) : undefined;

/** Deletes a file; true when it is gone afterwards. */
async function deleteFile(file: string): Promise<boolean> {
  try {
    await unlink(file);
    return true;
  } catch (error) {
    return errorCode(error) === 'ENOENT';
  }
}

/** Writes the lyric unless a file of that name is there already: a listener's own is kept. */
async function writeLyric(audioPath: string, lyric: string): Promise<boolean> {
  if (lyric.trim() === '') return false;
  try {
    await writeFile(lyricPathOf(audioPath), lyric, { encoding: 'utf8', flag: 'wx' });
    return true;
  } catch {
    return false;
  }
}

export class DownloadsService {
  constructor(private readonly options: DownloadsServiceOptions) {}

  /** Acts on a downloads request; null for the channels other parts of the host handle. */
  handle(message: PageMessage): Promise<void> | null {
    switch (message.channel) {
      case 'downloadsList':
        return this.sendList();
      case 'downloadRemove':
        return this.remove((message.payload as PageMessage<'downloadRemove'>['payload']).songKey);
      case 'downloadBroken': {
        const { songKey } = message.payload as PageMessage<'downloadBroken'>['payload'];
        return this.options.index.markBroken(songKey).then(() => this.sendList());
      }
      case 'downloadsOpenFolder':
        return this.openFolder(
          (message.payload as PageMessage<'downloadsOpenFolder'>['payload']).songKey,
        );
      default:
        return null;
    }
  }

  /** Keeps a finished download of a song: lyric, picture, index entry; then tells the page. */
  async keep(saved: string, song: DownloadSongInfo): Promise<void> {
    const { index } = this.options;
    const id = entryId(song.songKey);
    const [size, hasLyric, picture] = await Promise.all([
      stat(saved).then((info) => info.size),
      writeLyric(saved, song.lyric),
      song.pictureUrl === ''
        ? Promise.resolve(null)
        : keepPicture(song.pictureUrl, index.picturesDir, id, this.options.fetch),
    ]);
    const entry: IndexEntry = {
      songKey: song.songKey,
      title: song.title,
      artistName: song.artistName,
      artists: song.artists,
      duration: song.duration,
      picture,
      hasLyric,
      path: saved,
      size,
      downloadedAt: (this.options.now ?? Date.now)(),
      broken: false,
    };
    await index.add(entry);
    await this.sendList();
  }

  /** Tells the page the downloaded songs (on its load, and after every change). */
  async sendList(): Promise<void> {
    this.options.send('downloads', await this.options.index.list());
  }

  private async remove(songKey: string): Promise<void> {
    const { index } = this.options;
    const entry = await index.findSong(songKey);
    if (entry === null) return this.sendList();
    // A file on a drive that is away cannot be deleted: its row stays.
    if (await deleteFile(entry.path)) {
      if (entry.hasLyric) await deleteFile(lyricPathOf(entry.path));
      if (entry.picture !== null) await deleteFile(path.join(index.picturesDir, entry.picture));
      await index.remove(songKey);
    }
    return this.sendList();
  }

  private async openFolder(songKey: string): Promise<void> {
    const entry = await this.options.index.findSong(songKey);
    // Only the folder of a song the host downloaded itself, never one the page names.
    if (entry !== null) await this.options.openFolder(path.dirname(entry.path));
  }
}
