// Streams and pictures of imported songs. A request names a song key and a quality only; the
// file comes from the catalogue and is served only when its real place is under one of the
// chosen folders, so no address can reach another file.
import { realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { wantedDownload } from '../media/plugin';
import { openHeaders, sendFile } from '../media/serve/send-file';
import { isInside } from './walk';
import type { SourceFile, Transcoder } from './transcoder';

const contentTypes: Record<string, string> = {
  mp3: 'audio/mpeg',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
};

const streamFile = /^(M[0-9A-Z]{12})-(128|320|lossless)\.([a-z0-9]{2,4})$/;
const piece = /^lib:(M[0-9A-Z]{12})\.([a-z0-9]{2,4})$/;

interface FileRow {
  folder: string;
  path: string;
  size: number;
  mtime_ms: number;
  format: string;
}

export interface LibraryPicture {
  path: string;
  contentType: string;
}

export class LibraryMedia {
  private readonly fileOf;
  private readonly pictureOf;

  constructor(
    db: Db,
    private readonly folders: () => readonly string[],
    private readonly transcoder: Transcoder | null,
    /** Where the tags' pictures are kept (a real path). */
    private readonly pictureDir: string,
  ) {
    this.fileOf = db.prepare<[string], FileRow>(
      `SELECT f.folder, f.path, f.size, f.mtime_ms, f.format
       FROM library_files f JOIN songs s ON s.id = f.song_id WHERE s.song_key = ?`,
    );
    this.pictureOf = db.prepare<[string, string], { file: string }>(
      'SELECT file FROM library_pictures WHERE kind = ? AND name = ?',
    );
  }

  /** The stream address of an imported song in `quality`; null for a generated piece. */
  streamUrl(origin: string, pieceId: string, quality: string): string | null {
    const match = piece.exec(pieceId);
    if (match === null) return null;
    const [, key = '', format = ''] = match;
    const base = `${origin.replace(/\/+$/, '')}/media/library/${key}`;
    const original = `${base}-${quality === 'lossless' ? 'lossless' : '320'}.${format}`;
    if (quality !== '128' || this.transcoder === null) return original;
    const source = this.source(key);
    if (source === null) return original;
    if (this.transcoder.ready(source) !== null) return `${base}-128.mp3`;
    void this.transcoder.make(source);
    return original;
  }

  private source(key: string): (SourceFile & { folder: string; format: string }) | null {
    const row = this.fileOf.get(key);
    if (!row) return null;
    return {
      songKey: key,
      folder: row.folder,
      format: row.format,
      path: join(row.folder, ...row.path.split('/')),
      size: row.size,
      mtimeMs: row.mtime_ms,
    };
  }

  /** The file to send for a stream name, or null when it names nothing that may be served. */
  async fileFor(name: string): Promise<{ path: string; contentType: string } | null> {
    const [, key = '', quality = '', format = ''] = streamFile.exec(name) ?? [];
    const source = key === '' ? null : this.source(key);
    if (source === null) return null;
    const folder = this.folders().find((chosen) => chosen === source.folder);
    if (folder === undefined) return null;
    let real: string;
    try {
      real = await realpath(source.path);
    } catch {
      return null;
    }
    if (!isInside(folder, real)) return null;
    if (quality === '128' && format === 'mp3' && this.transcoder !== null) {
      const made = await this.transcoder.make(source);
      if (made !== null) return { path: made, contentType: 'audio/mpeg' };
    }
    if (format !== source.format && !(quality === '128' && format === 'mp3')) return null;
    if (quality === 'lossless' && source.format !== 'flac') return null;
    return { path: real, contentType: contentTypes[source.format] ?? 'application/octet-stream' };
  }

  /** A picture found for an imported record, if any, while it is still where it may be served. */
  picture(kind: string, name: string): LibraryPicture | undefined {
    const file = this.pictureOf.get(kind, name)?.file;
    if (file === undefined) return undefined;
    let real: string;
    try {
      real = realpathSync(file);
    } catch {
      return undefined;
    }
    const allowed = [this.pictureDir, ...this.folders()].some((dir) => isInside(dir, real));
    if (!allowed) return undefined;
    return { path: real, contentType: real.endsWith('.png') ? 'image/png' : 'image/jpeg' };
  }
}

export const libraryMediaPlugin: FastifyPluginAsync<{ media: LibraryMedia }> = async (
  app,
  { media },
) => {
  app.get<{ Params: { file: string } }>('/media/library/:file', async (request, reply) => {
    const file = await media.fileFor(request.params.file);
    if (file === null) {
      return openHeaders(reply).code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const downloadAs = wantedDownload(request, request.params.file);
    return sendFile(request, reply, { ...file, ...(downloadAs ? { downloadAs } : {}) });
  });
};
