// Finds the audio files under the chosen folders. Links are followed, but a folder reached a
// second time (a loop of links) is skipped, and so is any file whose real place is outside the
// folder it was found in: only files under the chosen folders are ever imported.
import type { Dirent } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

export const audioFormats = ['mp3', 'flac', 'ogg', 'oga', 'opus', 'm4a', 'aac', 'wav'] as const;
export type AudioFormat = (typeof audioFormats)[number];

export interface FoundFile {
  /** The chosen folder, as its real path. */
  folder: string;
  /** Path below the folder, "/"-separated whatever the system. */
  path: string;
  size: number;
  /** The file's modification time, or its ".lrc" file's when that is later. */
  mtimeMs: number;
  format: AudioFormat;
}

export type Report = (line: string) => void;

function formatOf(name: string): AudioFormat | null {
  const ext = extname(name).slice(1).toLowerCase();
  return (audioFormats as readonly string[]).includes(ext) ? (ext as AudioFormat) : null;
}

const inside = (root: string, path: string): boolean =>
  path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);

/** Every audio file under `folder` (a real path), in a stable order. */
export async function findAudioFiles(folder: string, report: Report): Promise<FoundFile[]> {
  const found: FoundFile[] = [];
  const seen = new Set<string>([folder]);
  const walk = async (dir: string, relative: string): Promise<void> => {
    let entries: Dirent[];
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch (error) {
      report(
        `The folder ${dir} cannot be read (${(error as NodeJS.ErrnoException).code}); skipped.`,
      );
      return;
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const lyricFiles = new Set(
      entries.filter((entry) => entry.name.toLowerCase().endsWith('.lrc')).map((e) => e.name),
    );
    for (const entry of entries) {
      const full = join(dir, entry.name);
      const rel = relative === '' ? entry.name : `${relative}/${entry.name}`;
      let isDir = entry.isDirectory();
      let isFile = entry.isFile();
      let real = full;
      if (entry.isSymbolicLink()) {
        try {
          real = await realpath(full);
          const info = await stat(real);
          isDir = info.isDirectory();
          isFile = info.isFile();
        } catch {
          report(`The link ${full} leads nowhere; skipped.`);
          continue;
        }
        if (!inside(folder, real)) {
          report(`The link ${full} leads outside ${folder}; skipped.`);
          continue;
        }
      }
      if (isDir) {
        if (seen.has(real)) {
          report(`The folder ${full} leads back to a folder already scanned; skipped.`);
          continue;
        }
        seen.add(real);
        await walk(full, rel);
        continue;
      }
      const format = isFile ? formatOf(entry.name) : null;
      if (format === null) continue;
      try {
        const info = await stat(real);
        // A lyric file added or edited beside the song makes the song one to read again.
        const lyric = `${entry.name.slice(0, -extname(entry.name).length)}.lrc`;
        const lyricTime = lyricFiles.has(lyric)
          ? await stat(join(dir, lyric)).then(
              (lrc) => lrc.mtimeMs,
              () => 0,
            )
          : 0;
        // Whole seconds: copies (cp -p, rsync -t) and some file systems keep no finer time.
        found.push({
          folder,
          path: rel,
          size: info.size,
          mtimeMs: Math.floor(Math.max(info.mtimeMs, lyricTime) / 1000) * 1000,
          format,
        });
      } catch {
        report(`The file ${full} vanished during the scan; skipped.`);
      }
    }
  };
  await walk(folder, '');
  return found;
}

/** The real path of each folder that exists; one sentence for each that does not. */
export async function existingFolders(
  folders: readonly string[],
  report: Report,
): Promise<string[]> {
  const real: string[] = [];
  for (const folder of folders) {
    try {
      const path = await realpath(folder);
      if (!(await stat(path)).isDirectory()) throw new Error('not a folder');
      if (!real.includes(path)) real.push(path);
    } catch {
      report(`The music folder ${folder} does not exist, so it is left out of the catalogue.`);
    }
  }
  // A folder inside another chosen one is scanned with it, once.
  return real.filter((path) => {
    const outer = real.find((other) => other !== path && inside(other, path));
    if (outer !== undefined)
      report(`The music folder ${path} is inside ${outer}, so it is scanned with it.`);
    return outer === undefined;
  });
}

export { inside as isInside };
