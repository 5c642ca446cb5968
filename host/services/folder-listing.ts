import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FolderListing } from '../platform/host-platform';

// What the host's own folder window shows: the folders inside one folder. Only that window asks
// for listings; the page never sees one.

const mostListed = 2000;

export async function isFolder(folder: string): Promise<boolean> {
  if (folder === '' || !path.isAbsolute(folder)) return false;
  const info = await stat(folder).catch(() => null);
  return info?.isDirectory() ?? false;
}

/** The folders inside `folder`, hidden ones left out; null when it is no readable folder. */
export async function listFolder(folder: string): Promise<FolderListing | null> {
  if (!(await isFolder(folder))) return null;
  const resolved = path.resolve(folder);
  const entries = await readdir(resolved, { withFileTypes: true }).catch(() => null);
  if (entries === null) return null;
  const folders = entries
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort((a, b) => a.localeCompare(b))
    .slice(0, mostListed);
  const parent = path.dirname(resolved);
  return {
    path: resolved,
    parent: parent === resolved ? null : parent,
    folders,
    separator: path.sep,
  };
}

/** Where the window opens: the first candidate that is a folder, else the file system's root. */
export async function startFolder(candidates: readonly string[]): Promise<string> {
  for (const candidate of candidates) {
    if (await isFolder(candidate)) return path.resolve(candidate);
  }
  return path.parse(path.resolve(candidates[0] || '/')).root;
}
