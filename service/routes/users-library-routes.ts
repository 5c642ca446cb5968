/*
 * Serves the listener's library by turning each request into one call on `library`. Each handler
 * first finds the account behind the request's identity, then reads the fields or key it needs,
 * and wraps the result in the common answer envelope. Input it cannot act on is thrown as a
 * `ServiceError` before the library is called.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, okPage } from './envelope';
import { ServiceError } from '../errors';
import type { AccountsContext } from '../context';
import { keyList } from '../services/library-service';
import { pagingOf } from '../services/paging';
import { fieldsOf, identityOf, keyParam } from './request-fields';

const libraryLists = { defaultSize: 1000, maxSize: 1000 };
const playlistSongs = { defaultSize: 1000, maxSize: 1000 };

/** The listener's playlists and videos, and adding to them. Each acts for the token's account. */
export function registerUserLibraryRoutes(api: FastifyInstance, ctx: AccountsContext): void {
  const { accounts, library } = ctx;

  api.get('/users/my-playlist', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    return okPage(library.playlists(owner, pagingOf(fieldsOf(request), libraryLists)));
  });

  api.get('/users/my-video', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    return okPage(library.videos(owner, pagingOf(fieldsOf(request), libraryLists)));
  });

  // Builds the handler for both song routes; `withKey` tells whether the path supplies a playlist
  // key.
  const addSong = (withKey: boolean) => async (request: FastifyRequest) => {
    const owner = accounts.ownerOf(identityOf(request));
    const fields = fieldsOf(request);
    const songKeys = keyList(fields.songKeys, 'songKeys');
    if (songKeys.length === 0) throw new ServiceError('INVALID_PARAMETER', 'songKeys is missing');
    // Only the exact text `true` selects the favourites, and it wins even when the path names a
    // playlist. With any other value, or none, a playlist key is required, so the route without
    // one refuses the request.
    if (fields.isDefault === 'true')
      return ok(library.addSongs(owner, { favourites: true }, songKeys));
    if (!withKey) throw new ServiceError('INVALID_PARAMETER', 'a playlist key is missing');
    return ok(library.addSongs(owner, { playlistKey: keyParam(request, 'key') }, songKeys));
  };
  api.get('/users/add-song', addSong(false));
  api.get('/users/add-song/:key', addSong(true));

  api.get('/users/add-video/:key', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    library.addVideo(owner, keyParam(request, 'key'));
    return ok(null);
  });

  // The listener's playlists have keys beginning with "U", which no catalogue key does, so this
  // route answers them while "/playlists/:key" keeps answering the catalogue.
  api.get('/playlists/U:key', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    // The route pattern consumes the `U`, so it is put back before the lookup: `/playlists/U1A`
    // yields the parameter `1A` and the key `U1A`.
    const key = `U${keyParam(request, 'key')}`;
    const page = library.playlistPage(owner, key, pagingOf(fieldsOf(request), playlistSongs));
    if (page === undefined) throw new ServiceError('DATA_NOT_EXIST');
    // `loadmore` belongs beside `data` in the envelope, not inside it.
    return { ...ok(page.data), loadmore: page.loadmore };
  });
}
