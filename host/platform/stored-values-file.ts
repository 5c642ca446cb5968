import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { isRecord } from '../../bridge/is-record';

// A copy of the page's local store in a file of the config folder, kept by the host as the
// page writes: a browser killed before it wrote its own storage loses nothing. Replaced
// atomically (a whole new file renamed over the old), so a host killed mid-write leaves the
// previous copy intact.

/** Only the app's own keys are kept, each value a JSON text of bounded size. */
const keyPattern = /^qvr-smarttv-[a-z0-9-]{1,48}$/;
const maxValueLength = 1 << 16;
const maxEntries = 64;

export const isKeptEntry = (key: string, value: string): boolean =>
  keyPattern.test(key) && value.length <= maxValueLength;

function readEntries(file: string): Map<string, string> {
  const entries = new Map<string, string>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // No copy yet, or one that cannot be read: the browser's own storage is all there is.
    return entries;
  }
  if (!isRecord(parsed)) return entries;
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string' && isKeptEntry(key, value) && entries.size < maxEntries) {
      entries.set(key, value);
    }
  }
  return entries;
}

/** Where the copy is kept: beside the browser profile, which one program holds at a time. */
export const pageStoreCopyFile = (profileDir: string): string =>
  join(profileDir, 'quavero-local-store.json');

export class StoredValuesFile {
  private readonly entries: Map<string, string>;

  constructor(private readonly file: string) {
    this.entries = readEntries(file);
  }

  /** The values kept, key by key, as the page last stored them. */
  values(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  /** Keeps a value the page stored (null: removed); entries not of the app are ignored. */
  set(key: string, value: string | null): void {
    // A value too large to keep must not leave an older one to be given back over it.
    if (value === null || !isKeptEntry(key, value)) {
      if (!this.entries.delete(key)) return;
    } else {
      if (this.entries.get(key) === value) return;
      if (!this.entries.has(key) && this.entries.size >= maxEntries) return;
      this.entries.set(key, value);
    }
    this.save();
  }

  clear(): void {
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.save();
  }

  private save(): void {
    try {
      mkdirSync(dirname(this.file), { recursive: true, mode: 0o700 });
      const next = `${this.file}.next`;
      writeFileSync(next, JSON.stringify(this.values()), { mode: 0o600 });
      renameSync(next, this.file);
    } catch {
      // A full or read-only disk: the browser's own storage still has the value.
    }
  }
}
