/*
 * Registers the POST endpoints that create playlists and remove playlists, videos and songs in a
 * listener's library. Each handler first turns the request's identity into an owner through
 * `accounts.ownerOf`, then reads keys from the path or the fields and hands both to `library`. The
 * owner thus comes from the identity and not from a field the caller fills in.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from './envelope';
import type { AccountsContext } from '../context';
import { keyList } from '../services/library-service';
import { fieldsOf, identityOf, keyParam } from './request-fields';

/** Creating and removing in the listener's library; removing what is not there succeeds. */
export function registerCloudRoutes(api: FastifyInstance, ctx: AccountsContext): void {
  const { accounts, library } = ctx;

  api.post('/clouds/add-playlist', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    const fields = fieldsOf(request);
    // The name is kept as typed, the empty name too.
    return ok(library.createPlaylist(owner, fields.name ?? '', keyList(fields.keys, 'keys')));
  });

  api.post('/clouds/remove-playlist/:key', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    library.removePlaylist(owner, keyParam(request, 'key'));
    return ok(null);
  });

  api.post('/clouds/remove-video', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    library.removeVideos(owner, keyList(fieldsOf(request).keys, 'keys'));
    return ok(null);
  });

  api.post('/clouds/remove-song/:key', async (request) => {
    const owner = accounts.ownerOf(identityOf(request));
    const keys = keyList(fieldsOf(request).keys, 'keys');
    // Answers what `removeSongs` returns, unlike the two removals above, which answer `null`.
    return ok(library.removeSongs(owner, keyParam(request, 'key'), keys));
  });
}
