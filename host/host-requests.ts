import { mkdir } from 'node:fs/promises';
import { homedir } from 'node:os';
import path from 'node:path';
import type { DownloadRequest, FolderRequest, PageMessage, RequestId } from '../bridge/channels';
import type { HostPlatform, SystemName } from './platform/host-platform';
import { ChosenFolders } from './services/chosen-folders';
import { DownloadError, downloadFile, isDownloadableAddress } from './services/download-file';
import { chooseFolderWithDesktopTool, type ToolRunner } from './services/folder-dialog';
import { isFolder, listFolder, startFolder } from './services/folder-listing';
import type { SendToPage } from './services/send-to-page';

// What the page asks of the host besides its window: folders, downloads, the clipboard, the
// system browser and notifications. Every request arrives already checked for its shape; the
// rules here decide what it may do. Answers repeat the request's id, so the page can tell two
// downloads at once apart.

/** Thrown by a platform's `chooseFolder` when the desktop has no folder dialog to run. */
export class FolderDialogUnavailable extends Error {
  constructor() {
    super('the desktop has no folder dialog');
    this.name = 'FolderDialogUnavailable';
  }
}

/** A `chooseFolder` for platform adapters: the desktop's dialog program, when there is one. */
export function desktopChooseFolder(system: SystemName, run?: ToolRunner) {
  return async (startIn: string): Promise<string | null> => {
    const outcome = await chooseFolderWithDesktopTool(system, startIn, run);
    if (outcome === undefined) throw new FolderDialogUnavailable();
    return outcome;
  };
}

interface HostServicesOptions {
  readonly platform: HostPlatform;
  /** Sends an answer to the main page. */
  readonly send: SendToPage;
  /** Remembers the folders the listener chose between runs; null keeps them for this run. */
  readonly chosenFoldersFile: string | null;
  readonly fetch?: typeof fetch;
  readonly idleTimeoutMs?: number;
  /** A download of a song saved its file (the index keeps it). */
  readonly onSongSaved?: (
    saved: string,
    song: NonNullable<DownloadRequest['song']>,
  ) => Promise<void>;
}

export class HostServices {
  private readonly platform: HostPlatform;
  private readonly send: SendToPage;
  private readonly chosen: ChosenFolders;
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly options: HostServicesOptions) {
    this.platform = options.platform;
    this.send = options.send;
    this.chosen = new ChosenFolders(options.chosenFoldersFile);
  }

  /**
   * Acts on a request of the host services; resolves once it has been answered. Returns null for
   * the channels other parts of the host handle.
   */
  handle(message: PageMessage): Promise<void> | null {
    const work = this.start(message);
    if (work === null) return null;
    const tracked = work.catch(() => undefined);
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
    return tracked;
  }

  /** Resolves once every request under way has been answered (tests, shutting down). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private start(message: PageMessage): Promise<void> | null {
    switch (message.channel) {
      case 'chooseFolder':
        return this.chooseFolder(message.payload as FolderRequest);
      case 'defaultMusicFolder':
        return this.answerMusicFolder(
          (message.payload as PageMessage<'defaultMusicFolder'>['payload']).id,
        );
      case 'download':
        return this.download(message.payload as DownloadRequest);
      case 'clipboardWrite':
        return this.platform.writeClipboard(message.payload as string);
      case 'openExternal': {
        const address = message.payload as string;
        // Anything else (file:, javascript:, a custom scheme) could start a program.
        return isDownloadableAddress(address)
          ? this.platform.openExternal(address)
          : Promise.resolve();
      }
      case 'notify': {
        const { title, body } = message.payload as PageMessage<'notify'>['payload'];
        return this.platform.notify(title, body);
      }
      default:
        return null;
    }
  }

  private async chooseFolder({ id, folder: startIn, language }: FolderRequest): Promise<void> {
    let folder: string | null = null;
    try {
      folder = await this.platform.chooseFolder(startIn);
    } catch (error) {
      if (error instanceof FolderDialogUnavailable)
        folder = await this.inFolderWindow(startIn, language);
    }
    // Whatever a dialog answers, only an existing folder counts as chosen.
    if (folder === null || !(await isFolder(folder))) {
      // A cancel is no error: the page gets its own folder back.
      this.send('folderChosen', { id, folder: startIn });
      return;
    }
    const chosen = path.resolve(folder);
    this.chosen.add(chosen);
    this.send('folderChosen', { id, folder: chosen });
  }

  /** The host's own folder window; a window that cannot open counts as a cancel. */
  private async inFolderWindow(
    startIn: string,
    language: FolderRequest['language'],
  ): Promise<string | null> {
    try {
      return await this.platform.chooseFolderInWindow({
        startIn: await startFolder([startIn, this.platform.musicFolder(), homedir()]),
        language,
        list: listFolder,
      });
    } catch {
      return null;
    }
  }

  private async answerMusicFolder(id: RequestId): Promise<void> {
    const folder = this.platform.musicFolder();
    this.chosen.add(folder);
    this.send('musicFolder', { id, folder });
  }

  private async download({ id, url, directory, song }: DownloadRequest): Promise<void> {
    const musicFolder = this.platform.musicFolder();
    const folder = directory === '' ? musicFolder : directory;
    if (folder !== musicFolder && !this.chosen.allows(folder)) {
      this.send('downloadFailed', { id, reason: 'folder' });
      return;
    }
    try {
      // The music folder is the system's own; a fresh account may not have it yet.
      if (folder === musicFolder) await mkdir(folder, { recursive: true });
      const saved = await downloadFile({
        url,
        folder,
        title: song?.title ?? '',
        onProgress: (fraction) => this.send('downloadProgress', { id, fraction }),
        ...(this.options.fetch ? { fetch: this.options.fetch } : {}),
        ...(this.options.idleTimeoutMs ? { idleTimeoutMs: this.options.idleTimeoutMs } : {}),
      });
      this.send('downloadComplete', { id, path: saved });
      // The file is there whatever becomes of its index entry.
      if (song) await this.options.onSongSaved?.(saved, song).catch(() => undefined);
    } catch (error) {
      this.send('downloadFailed', {
        id,
        reason: error instanceof DownloadError ? error.reason : 'disk',
      });
    }
  }
}
