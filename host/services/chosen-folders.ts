import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Downloads go only into folders the listener picked in a folder dialog (or the music folder),
// never into one the page names on its own. The picks are remembered between runs, because the
// page keeps its chosen folder in its local store.

const mostRemembered = 64;

export class ChosenFolders {
  private readonly folders: string[];

  /** `file` keeps the list between runs; null keeps it in memory only. */
  constructor(private readonly file: string | null) {
    this.folders = file === null ? [] : readList(file);
  }

  allows(folder: string): boolean {
    return path.isAbsolute(folder) && this.folders.includes(path.resolve(folder));
  }

  add(folder: string): void {
    if (!path.isAbsolute(folder)) return;
    const resolved = path.resolve(folder);
    const index = this.folders.indexOf(resolved);
    if (index === 0) return;
    if (index > 0) this.folders.splice(index, 1);
    this.folders.unshift(resolved);
    this.folders.length = Math.min(this.folders.length, mostRemembered);
    this.save();
  }

  private save(): void {
    if (this.file === null) return;
    try {
      mkdirSync(path.dirname(this.file), { recursive: true });
      const temporary = `${this.file}.tmp`;
      writeFileSync(temporary, JSON.stringify(this.folders), { mode: 0o600 });
      renameSync(temporary, this.file);
    } catch {
      // Unsaved, the choice still holds for this run.
    }
  }
}

function readList(file: string): string[] {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry): entry is string => typeof entry === 'string' && path.isAbsolute(entry))
      .slice(0, mostRemembered);
  } catch {
    return [];
  }
}
