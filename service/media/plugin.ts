// Serves the reference service's media: audio streams and downloads, music videos and pictures.
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { audioFileName, audioPieces, audioQualities } from './audio-pieces';
import { audioDirectory } from './ensure-media';
import type { MediaReadiness } from './media-preparation';
import { drawPicture, labelFromName, type PictureLabel } from './pictures/designs';
import { PictureCache } from './pictures/picture-cache';
import { parsePicturePath, type PictureKind } from './pictures/picture-request';
import { downloadName } from './serve/download-name';
import { openHeaders, sendFile } from './serve/send-file';
import { videoClipDesigns, videoFileName, videoQualities } from './video-clips';

export interface MediaPluginOptions {
  /** Where ensureMedia wrote the generated audio. */
  cacheDir: string;
  /** While the audio is still being generated: a song whose file is not ready waits for it. */
  readiness?: MediaReadiness;
  /** Folder of the committed video clips; the repository's own by default. */
  videoDir?: string;
  /** Title and subtitle drawn on a picture; the name in the address, made readable, by default. */
  describePicture?: (kind: PictureKind, name: string) => PictureLabel | undefined;
  /** A picture file of the caller's own (the listener's imported covers) served instead. */
  pictureFile?: (
    kind: PictureKind,
    name: string,
  ) => { path: string; contentType: string } | undefined;
}

/**
 * Resolved from this module's own location rather than the working directory, so the service and
 * the script that renders the clips agree on the folder wherever each is started.
 */
export const defaultVideoDir = join(dirname(fileURLToPath(import.meta.url)), 'assets', 'video');

const pictureCaching = 'public, max-age=86400';
// A picture opened on its own must not run anything, even if a title sneaked markup in.
const pictureSecurity = "default-src 'none'; style-src 'unsafe-inline'";

/**
 * The values stay unknown because a repeated key in a query string can arrive as an array;
 * wantedDownload checks them before use.
 */
interface DownloadQuery {
  download?: unknown;
  name?: unknown;
}

export function wantedDownload(request: FastifyRequest, file: string): string | undefined {
  const query = (request.query ?? {}) as DownloadQuery;
  if (query.download !== '1' && query.download !== 'true') return undefined;
  return downloadName(typeof query.name === 'string' ? query.name : undefined, file);
}

function notFound(reply: FastifyReply): FastifyReply {
  return openHeaders(reply).code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * Answers 503 rather than 404 because the requested name is a known one and only its file failed
 * to be made.
 */
function unavailable(reply: FastifyReply): FastifyReply {
  return openHeaders(reply)
    .code(503)
    .type('text/plain; charset=utf-8')
    .send('The sample audio could not be generated');
}

export const mediaPlugin: FastifyPluginAsync<MediaPluginOptions> = async (app, options) => {
  // Only names from these tables reach the file system; anything else is a 404 before any I/O.
  const audioFiles = new Map<string, string>();
  for (const piece of audioPieces) {
    for (const quality of audioQualities) {
      const name = audioFileName(piece.id, quality);
      audioFiles.set(name, quality === 'lossless' ? 'audio/flac' : 'audio/mpeg');
    }
  }
  const videoFiles = new Set(
    videoClipDesigns.flatMap((clip) =>
      videoQualities.map((quality) => videoFileName(clip.id, quality)),
    ),
  );
  const audioDir = audioDirectory(options.cacheDir);
  const videoDir = options.videoDir ?? defaultVideoDir;
  const pictures = new PictureCache(4000);

  app.get<{ Params: { file: string } }>('/media/audio/:file', async (request, reply) => {
    const { file } = request.params;
    const contentType = audioFiles.get(file);
    if (!contentType) return notFound(reply);
    const downloadAs = wantedDownload(request, file);
    if (options.readiness) {
      const ready = await options.readiness.whenReady(file).then(
        () => true,
        () => false,
      );
      if (!ready) return unavailable(reply);
    }
    return sendFile(request, reply, {
      path: join(audioDir, file),
      contentType,
      ...(downloadAs ? { downloadAs } : {}),
    });
  });

  app.get<{ Params: { file: string } }>('/media/video/:file', async (request, reply) => {
    const { file } = request.params;
    if (!videoFiles.has(file)) return notFound(reply);
    const downloadAs = wantedDownload(request, file);
    return sendFile(request, reply, {
      path: join(videoDir, file),
      contentType: 'video/mp4',
      ...(downloadAs ? { downloadAs } : {}),
    });
  });

  app.get('/images/*', async (request, reply) => {
    const path = request.raw.url?.split('?')[0] ?? '';
    const picture = path.length <= 160 ? parsePicturePath(path) : null;
    if (!picture) return notFound(reply);
    const file =
      picture.kind === 'none' ? undefined : options.pictureFile?.(picture.kind, picture.name);
    if (file !== undefined) return sendFile(request, reply, file);
    const key = `${picture.kind}/${picture.name}/${picture.width}`;
    let entry = pictures.get(key);
    if (!entry) {
      const label =
        (picture.kind === 'none'
          ? undefined
          : options.describePicture?.(picture.kind, picture.name)) ?? labelFromName(picture.name);
      const body = Buffer.from(drawPicture(picture, label));
      entry = {
        body,
        etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
      };
      pictures.set(key, entry);
    }
    openHeaders(reply)
      .header('etag', entry.etag)
      .header('cache-control', pictureCaching)
      .header('content-security-policy', pictureSecurity)
      .type('image/svg+xml');
    if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    reply.header('content-length', String(entry.body.length));
    return reply.send(entry.body);
  });
};
