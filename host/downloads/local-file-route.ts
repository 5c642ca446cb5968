import { open } from 'node:fs/promises';
import path from 'node:path';
import { LOCAL_FILES_PATH, type LocalFileKind } from '../../bridge/downloads';
import type { DownloadIndex } from './download-index';
import { lyricPathOf, type IndexEntry } from './index-entry';

// The app page's way to its downloaded songs: app-origin paths naming a row of the index and one
// of its files. Nothing but the indexed files can be reached, whatever the path says. The audio
// answers byte ranges, as a media element asks for them.

export interface LocalFileRequest {
  readonly pathname: string;
  readonly method: string;
  /** The request's Range header, when it has one. */
  readonly range?: string | undefined;
}

export interface LocalFileResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/**
 * A range is answered with at most this much (a shorter 206 is allowed, RFC 9110 §15.3.7); the
 * element asks again for the rest, and no answer holds a whole long file in memory.
 */
export const mostBytesPerAnswer = 1 << 20;

const contentTypes: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.flac': 'audio/flac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.lrc': 'text/plain; charset=utf-8',
};

const idPattern = /^[0-9a-f]{16}$/;
const kinds: readonly LocalFileKind[] = ['audio', 'picture', 'lyric'];

function plain(status: number, text: string, extra: Record<string, string> = {}) {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...extra },
    body: Buffer.from(text),
  };
}

function fileOf(index: DownloadIndex, entry: IndexEntry, kind: LocalFileKind): string | null {
  if (kind === 'audio') return entry.path;
  if (kind === 'lyric') return entry.hasLyric ? lyricPathOf(entry.path) : null;
  return entry.picture === null ? null : path.join(index.picturesDir, entry.picture);
}

type Span = { readonly start: number; readonly end: number } | 'unsatisfiable' | null;

/** The bytes a Range header asks for (RFC 9110 §14.1.2, one range); null means the whole file. */
export function rangeOf(header: string | undefined, size: number): Span {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const asked = last === '' ? size - 1 : Number(last);
  if (asked < start) return 'unsatisfiable';
  return { start, end: Math.min(size - 1, asked, start + mostBytesPerAnswer - 1) };
}

async function answerFile(file: string, range: string | undefined): Promise<LocalFileResponse> {
  const handle = await open(file, 'r');
  try {
    const size = (await handle.stat()).size;
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      // Files, never documents: opened on their own they get no origin and run nothing.
      'Content-Security-Policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
    };
    const span = rangeOf(range, size);
    if (span === 'unsatisfiable') {
      return plain(416, 'Range not satisfiable', { 'Content-Range': `bytes */${size}` });
    }
    const { start, end } = span ?? { start: 0, end: size - 1 };
    const length = Math.max(0, end - start + 1);
    const body = Buffer.alloc(length);
    const { bytesRead } = await handle.read(body, 0, length, start);
    const sent = body.subarray(0, bytesRead);
    return {
      status: span === null ? 200 : 206,
      headers: {
        ...headers,
        'Content-Length': String(sent.length),
        ...(span === null
          ? {}
          : { 'Content-Range': `bytes ${start}-${start + sent.length - 1}/${size}` }),
      },
      body: sent,
    };
  } finally {
    await handle.close();
  }
}

/** The answer to an app-origin request under the local files path; null for any other path. */
export async function serveLocalFile(
  index: DownloadIndex,
  request: LocalFileRequest,
): Promise<LocalFileResponse | null> {
  if (!request.pathname.startsWith(LOCAL_FILES_PATH)) return null;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return plain(405, 'Method not allowed');
  }
  const [id = '', kind = '', ...rest] = request.pathname.slice(LOCAL_FILES_PATH.length).split('/');
  if (rest.length > 0 || !idPattern.test(id) || !kinds.includes(kind as LocalFileKind)) {
    return plain(404, 'Not found');
  }
  const entry = await index.find(id);
  const file = entry === null ? null : fileOf(index, entry, kind as LocalFileKind);
  if (file === null) return plain(404, 'Not found');
  try {
    return await answerFile(file, request.range);
  } catch {
    return plain(404, 'Not found');
  }
}
