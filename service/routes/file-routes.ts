/*
 * Serves lyric files and small HTML share pages, both addressed by a key in the path. Each handler
 * looks its record up in the catalogue services and answers a plain-text 404 when there is nothing
 * to show. These answers are raw text or HTML, without the API's JSON envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { CatalogueContext } from '../context';
import { keyPattern } from '../services/keys';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Replaces in a single pass, so the `&` of an inserted entity is not escaped again: `<b>&` becomes
 * `&lt;b&gt;&amp;`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);

/** Files outside the API: enciphered timed lyrics and the public share pages. */
export function registerFileRoutes(app: FastifyInstance, ctx: CatalogueContext): void {
  app.get('/lyrics/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // `abc.lrc` gives the key `abc`; a name without the suffix gives an empty key.
    const key = file.endsWith('.lrc') ? file.slice(0, -4) : '';
    const body = keyPattern.test(key) ? ctx.songs.timedLyricFile(key) : undefined;
    if (body === undefined) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('text/plain; charset=us-ascii')
      .header('cache-control', 'public, max-age=3600')
      .send(body);
  });

  app.get('/share/:kind/:key', async (request, reply) => {
    const { kind, key } = request.params as { kind: string; key: string };
    let title: string | undefined;
    let artist = '';
    try {
      if (kind === 'song') ({ songTitle: title, artistName: artist } = ctx.songs.detail(key));
      else if (kind === 'video')
        ({ videoTitle: title, artistName: artist } = ctx.videos.detail(key));
      else if (kind === 'playlist') {
        // Only the title and artist are needed, so the smallest page of songs is asked for.
        ({ playlistTitle: title, artistName: artist } = ctx.playlists.page(key, {
          index: 1,
          size: 1,
        }).data);
      }
    } catch {
      title = undefined;
    }
    // An unknown kind leaves `title` undefined, and a lookup that throws resets it, so both end in
    // this 404.
    if (title === undefined || !keyPattern.test(key)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const heading = escapeHtml(title);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="vi"><meta charset="utf-8"><title>${heading} - Quavero</title>` +
          `<body style="font-family:sans-serif;margin:3em"><h1>${heading}</h1>` +
          `<p>${escapeHtml(artist)}</p><p>Nghe trên Quavero.</p></body></html>`,
      );
  });
}
