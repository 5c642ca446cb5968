/*
 * Registers the read endpoints for genres, topics, playlists, songs, videos and artists on a
 * Fastify app. Each handler checks the raw request fields through shared helpers, asks the
 * matching service of the context and wraps the result in an envelope, with okPage for most paged
 * lists. Playlist pages are the exception: they pass through an answer cache and are sent as a
 * finished body.
 */
import type { FastifyInstance } from 'fastify';
import type { CatalogueContext } from '../context';
import { ok, okPage } from './envelope';
import { AnswerCache } from '../services/answer-cache';
import { ServiceError } from '../errors';
import { genreIdList, genreIdOf } from '../services/genre-service';
import type { GenreKind } from '../services/genre-service';
import { pagingOf } from '../services/paging';
import { checkedKey } from '../services/keys';
import { fieldsOf, identityOf, keyParam, paramOf } from './request-fields';

// Page-size ceilings per endpoint: playlists page by up to 1000 songs, lists by up to 100 items.
const playlistSongs = { defaultSize: 1000, maxSize: 1000 };
const lists = { defaultSize: 20, maxSize: 100 };
/**
 * Lists of one artist start with 12 items but share the ceiling of the other lists.
 */
const artistLists = { defaultSize: 12, maxSize: 100 };

export function registerCatalogueRoutes(app: FastifyInstance, ctx: CatalogueContext): void {
  // One cache for the life of the app, given the context's version and a size in bytes. It is
  // shared by all requests for playlist pages.
  const playlistPages = new AnswerCache(ctx.version, ctx.answerCacheBytes);

  app.get('/genres/module', async (request) => {
    const type = fieldsOf(request).type;
    const kind: GenreKind | undefined =
      type === '2' ? 'playlist' : type === '3' ? 'video' : undefined;
    // A missing type ends here too, since it matches neither value.
    if (kind === undefined) throw new ServiceError('INVALID_PARAMETER', 'type is 2 or 3');
    return ok(ctx.genres.genres(kind, identityOf(request).language));
  });

  // Adding the s gives the paths /playlists and /videos, so both kinds share the same two
  // handlers.
  for (const kind of ['playlist', 'video'] as const) {
    app.get(`/${kind}s/genres/:ids`, async (request) => {
      const paging = pagingOf(fieldsOf(request), lists);
      const ids = genreIdList(paramOf(request, 'ids'));
      return ok(ctx.genres.groups(kind, ids, paging, identityOf(request).language));
    });
    app.get(`/${kind}s/genre/:id`, async (request) =>
      okPage(
        ctx.genres.page(
          kind,
          genreIdOf(paramOf(request, 'id')),
          pagingOf(fieldsOf(request), lists),
        ),
      ),
    );
  }

  app.get('/topics/all', async () => ok(ctx.topics.topicList()));
  app.get('/topics/:id', async (request) => ok(ctx.topics.topic(paramOf(request, 'id'))));

  app.get('/playlists/:key', async (request, reply) => {
    const key = keyParam(request, 'key');
    const paging = pagingOf(fieldsOf(request), playlistSongs);
    // The JSON array keeps the three parts apart in the cache key. Index and size are those
    // pagingOf returned, not the raw text of the request. The callback builds the page when the
    // cache asks for it.
    const body = playlistPages.get(JSON.stringify([key, paging.index, paging.size]), () => {
      const page = ctx.playlists.page(key, paging);
      return { ...ok(page.data), loadmore: page.loadmore };
    });
    // The body is already JSON text, so the content type has to be set by hand.
    return reply.type('application/json; charset=utf-8').send(body);
  });
  app.get('/playlists/artist/:id', async (request) =>
    okPage(
      ctx.playlists.ofArtist(keyParam(request, 'id'), pagingOf(fieldsOf(request), artistLists)),
    ),
  );

  app.get('/songs/:key', async (request) => ok(ctx.songs.detail(keyParam(request, 'key'))));
  app.get('/songs/lyric/:key', async (request) => ok(ctx.songs.lyric(keyParam(request, 'key'))));
  app.get('/songs/artist/:id', async (request) =>
    okPage(ctx.songs.ofArtist(keyParam(request, 'id'), pagingOf(fieldsOf(request), artistLists))),
  );

  app.get('/videos/:key', async (request) => ok(ctx.videos.detail(keyParam(request, 'key'))));
  app.get('/videos/related/:key', async (request) => {
    // Splitting an empty text gives one empty part, so the filter is what makes a missing field
    // mean no exclusions. It also lets "a,,b" pass as a and b, while the parts left are each
    // checked as keys.
    const exclude = (fieldsOf(request).excludeKeys ?? '')
      .split(',')
      .filter((key) => key !== '')
      .map((key) => checkedKey(key, 'excludeKeys'));
    return ok(ctx.videos.related(keyParam(request, 'key'), exclude));
  });
  app.get('/videos/artist/:id', async (request) =>
    okPage(ctx.videos.ofArtist(keyParam(request, 'id'), pagingOf(fieldsOf(request), artistLists))),
  );

  app.get('/artists/detail/:id', async (request) =>
    ok(ctx.artists.detail(keyParam(request, 'id'))),
  );
}
