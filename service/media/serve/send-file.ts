// Sends one media file with validators, ranges and HEAD, as players and downloaders expect.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { contentDisposition } from './download-name';
import { parseRange } from './range';

export interface MediaFile {
  path: string;
  contentType: string;
  /** Set to offer the file for saving under this name. */
  downloadAs?: string;
}

const immutableCaching = 'public, max-age=31536000, immutable';

/** Headers every media answer carries: any page may read the bytes and the status. */
export function openHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges, ETag')
    .header('x-content-type-options', 'nosniff');
}

function notModified(request: FastifyRequest, etag: string, modified: Date): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined)
    return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const since = request.headers['if-modified-since'];
  return (
    since !== undefined &&
    Math.floor(modified.getTime() / 1000) <= Math.floor(Date.parse(since) / 1000)
  );
}

/** If-Range: the range applies only while the validator still matches. */
function rangeApplies(request: FastifyRequest, etag: string, modified: Date): boolean {
  const condition = request.headers['if-range'];
  if (typeof condition !== 'string') return true;
  if (condition.startsWith('"') || condition.startsWith('W/')) return condition === etag;
  return Math.floor(modified.getTime() / 1000) === Math.floor(Date.parse(condition) / 1000);
}

export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: MediaFile,
): Promise<FastifyReply> {
  openHeaders(reply);
  let size: number;
  let modified: Date;
  try {
    const info = await stat(file.path);
    size = info.size;
    modified = info.mtime;
  } catch {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  }
  const etag = `"${size.toString(36)}-${Math.floor(modified.getTime()).toString(36)}"`;
  reply
    .header('etag', etag)
    .header('last-modified', modified.toUTCString())
    .header('cache-control', immutableCaching)
    .header('accept-ranges', 'bytes')
    .header('content-type', file.contentType);
  if (file.downloadAs) reply.header('content-disposition', contentDisposition(file.downloadAs));
  if (notModified(request, etag, modified)) return reply.code(304).send();

  const range = rangeApplies(request, etag, modified)
    ? parseRange(request.headers.range, size)
    : { kind: 'whole' as const };
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  const start = range.kind === 'part' ? range.start : 0;
  const end = range.kind === 'part' ? range.end : size - 1;
  if (range.kind === 'part')
    reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
  reply.header('content-length', String(end - start + 1));
  if (size === 0) return reply.send();
  // HEAD gets the same answer; the HTTP layer leaves the body out and keeps Content-Length.
  return reply.send(createReadStream(file.path, { start, end }));
}
