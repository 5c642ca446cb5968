import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FolderListing, HostToPage, HostToPageChannel } from '../../bridge/channels';

// The folder dialog the page draws when the desktop has no dialog program. The host lists the
// folders; the page only shows them and says which one the listener picked.

export type SendToPage = <C extends HostToPageChannel>(channel: C, payload: HostToPage[C]) => void;

const mostListed = 2000;

async function isFolder(folder: string): Promise<boolean> {
  if (!path.isAbsolute(folder)) return false;
  const info = await stat(folder).catch(() => null);
  return info?.isDirectory() ?? false;
}

async function listFolder(folder: string): Promise<FolderListing> {
  const resolved = path.resolve(folder);
  const entries = await readdir(resolved, { withFileTypes: true }).catch(() => []);
  const folders = entries
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort((a, b) => a.localeCompare(b))
    .slice(0, mostListed);
  const parent = path.dirname(resolved);
  return { path: resolved, parent: parent === resolved ? null : parent, folders };
}

export class PageFolderDialog {
  private pending: ((folder: string | null) => void) | null = null;

  /** `fallbackStarts`: where the dialog opens when the page's folder does not exist, in turn. */
  constructor(
    private readonly send: SendToPage,
    private readonly fallbackStarts: readonly string[],
  ) {}

  /** Shows the dialog; resolves to the folder chosen, or null when cancelled. */
  async open(startIn: string): Promise<string | null> {
    // A second request replaces the first, which counts as cancelled.
    this.pending?.(null);
    let start = path.parse(path.resolve(startIn || '/')).root;
    for (const candidate of [startIn, ...this.fallbackStarts]) {
      if (await isFolder(candidate)) {
        start = candidate;
        break;
      }
    }
    const answer = new Promise<string | null>((resolve) => {
      this.pending = resolve;
    });
    this.send('folderDialogShow', await listFolder(start));
    return answer;
  }

  async browse(folder: string): Promise<void> {
    if (this.pending === null || !(await isFolder(folder))) return;
    this.send('folderDialogShow', await listFolder(folder));
  }

  async close(answer: unknown): Promise<void> {
    const resolve = this.pending;
    if (resolve === null) return;
    this.pending = null;
    resolve(typeof answer === 'string' && (await isFolder(answer)) ? path.resolve(answer) : null);
  }
}
