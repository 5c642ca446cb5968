// The 128 Kbps stream of an imported song: an MP3 that ffmpeg makes once, kept in the service's
// data folder under the file's size and modification time (a changed file is made again).
// Until it is complete the song's 128 entry names the original file, so every address always
// serves the same bytes and a player's range requests never mix two files.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface SourceFile {
  songKey: string;
  path: string;
  size: number;
  mtimeMs: number;
}

/** The ffmpeg program on PATH, or null. */
export function findFfmpeg(env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, process.platform === 'win32' ? 'ffmpeg.exe' : 'ffmpeg');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      continue;
    }
  }
  return null;
}

export class Transcoder {
  private readonly pending = new Map<string, Promise<string | null>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly ffmpeg: string,
    private readonly cacheDir: string,
    private readonly log: (line: string) => void,
  ) {}

  cachedPath(source: SourceFile): string {
    return join(
      this.cacheDir,
      `${source.songKey}-${source.size.toString(36)}-${Math.floor(source.mtimeMs).toString(36)}-128.mp3`,
    );
  }

  /** The finished MP3, or null while it is not made (or could not be). */
  ready(source: SourceFile): string | null {
    const path = this.cachedPath(source);
    return existsSync(path) ? path : null;
  }

  /** Makes the MP3 unless it is there or on its way; one at a time, so playback keeps the CPU. */
  make(source: SourceFile): Promise<string | null> {
    const path = this.cachedPath(source);
    if (existsSync(path)) return Promise.resolve(path);
    let job = this.pending.get(path);
    if (!job) {
      job = this.queue
        .then(() => this.run(source.path, path))
        .finally(() => this.pending.delete(path));
      this.queue = job;
      this.pending.set(path, job);
    }
    return job;
  }

  private run(input: string, output: string): Promise<string | null> {
    mkdirSync(this.cacheDir, { recursive: true });
    const partial = `${output}.part`;
    // Arguments go to ffmpeg as a list, never through a shell; "file:" keeps a name with a
    // colon from being read as a protocol.
    const args = [
      '-nostdin',
      '-v',
      'error',
      '-y',
      '-i',
      `file:${input}`,
      '-map',
      '0:a:0',
      '-vn',
      '-codec:a',
      'libmp3lame',
      '-b:a',
      '128k',
      '-f',
      'mp3',
      `file:${partial}`,
    ];
    return new Promise((resolve) => {
      const child = spawn(this.ffmpeg, args, { stdio: ['ignore', 'ignore', 'pipe'] });
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => {
        if (errors.length < 2000) errors += chunk.toString('utf8');
      });
      const fail = (why: string) => {
        rmSync(partial, { force: true });
        this.log(
          `The 128 Kbps copy of ${input} could not be made (${why}); the original is served.`,
        );
        resolve(null);
      };
      child.on('error', (error) => fail(error.message));
      child.on('close', (code) => {
        if (code !== 0) return fail(errors.trim().split('\n')[0] ?? `exit ${code}`);
        try {
          renameSync(partial, output);
          resolve(output);
        } catch (error) {
          fail((error as Error).message);
        }
      });
    });
  }
}
