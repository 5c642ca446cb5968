/*
 * Checks that the per-user routes keep the libraries of two listeners apart and refuse a caller
 * without an account. One table of calls runs twice, first with the second listener's token and
 * then with a device token, and a snapshot of the first listener's library is compared before and
 * after each call. Each test gets a new service with both listeners registered, so exact counts
 * can be expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { songKeyOf, videoKeyOf } from '../seed/keys';
import {
  accountsService,
  deviceToken,
  registered,
  serviceCall,
} from './test-support/accounts-harness';
import type { Envelope, Pair } from './test-support/accounts-harness';
import type { FastifyInstance } from 'fastify';

// Two listeners: A owns a playlist, favourites and a favourite video; B tries every per-user
// route on A's things. Afterwards A's library must be exactly as before.
let app: FastifyInstance;
let a: Pair;
let b: Pair;
/**
 * Both playlist keys change with each new service, so they must be read when a call is made and
 * not when the table is built.
 */
let aFavourites: string;
let aPlaylist: string;
let aUserId: string;

beforeEach(async () => {
  app = await accountsService();
  const first = await registered(app, 'listenera');
  a = first.pair;
  aUserId = String(first.record.userId);
  b = (await registered(app, 'listenerb')).pair;
  // Without a playlist key in the path and with isDefault set, the song goes to the favourites.
  await serviceCall(app, 'GET', `users/add-song?songKeys=${songKeyOf(1)}`, a, {
    isDefault: 'true',
  });
  await serviceCall(app, 'GET', `users/add-video/${videoKeyOf(1)}`, a, { isDefault: 'true' });
  const created = await serviceCall(app, 'POST', 'clouds/add-playlist', a, {
    name: 'A mix',
    keys: songKeyOf(2),
  });
  aPlaylist = (created.data as { playlistKey: string }).playlistKey;
  const listed = await serviceCall(app, 'GET', 'users/my-playlist', a);
  // Relies on the listing putting the favourites ahead of the playlist just made.
  aFavourites = (listed.data as { playlistKey: string }[])[0]?.playlistKey ?? '';
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads the library through the public routes with its owner's own token. The result holds
 * playlist keys, the song keys of each playlist and video keys, all in the order answered, so a
 * changed order counts as a change too.
 */
async function snapshot(pair: Pair) {
  const playlists = (await serviceCall(app, 'GET', 'users/my-playlist', pair)).data as {
    playlistKey: string;
  }[];
  const songs = await Promise.all(
    playlists.map(async (p) => {
      const page = await serviceCall(app, 'GET', `playlists/${p.playlistKey}`, pair, {
        isCloud: 'true',
      });
      return (page.data as { listSong: { songKey: string }[] }).listSong.map((s) => s.songKey);
    }),
  );
  const videos = (await serviceCall(app, 'GET', 'users/my-video', pair)).data as {
    videoKey: string;
  }[];
  return {
    playlists: playlists.map((p) => p.playlistKey),
    songs,
    videos: videos.map((v) => v.videoKey),
  };
}

/**
 * The pair is the caller. Since a call is a function, the playlist keys inside it are read after
 * beforeEach has set them.
 */
type Call = (pair: Pair) => Promise<Envelope>;

// Every per-user route, aimed at A's playlists where it takes a playlist key.
const perUserRoutes: [string, Call][] = [
  [
    'users/my-playlist',
    (p) => serviceCall(app, 'GET', 'users/my-playlist', p, { pageindex: '1', pagesize: '1000' }),
  ],
  [
    'users/my-video',
    (p) => serviceCall(app, 'GET', 'users/my-video', p, { pageindex: '1', pagesize: '1000' }),
  ],
  [
    'users/add-song to favourites',
    (p) =>
      serviceCall(app, 'GET', `users/add-song?songKeys=${songKeyOf(5)}`, p, { isDefault: 'true' }),
  ],
  [
    "users/add-song to A's playlist",
    (p) =>
      serviceCall(app, 'GET', `users/add-song/${aPlaylist}?songKeys=${songKeyOf(5)}`, p, {
        isDefault: 'false',
      }),
  ],
  [
    "users/add-song to A's favourites",
    (p) =>
      serviceCall(app, 'GET', `users/add-song/${aFavourites}?songKeys=${songKeyOf(5)}`, p, {
        isDefault: 'false',
      }),
  ],
  [
    'users/add-video',
    (p) => serviceCall(app, 'GET', `users/add-video/${videoKeyOf(5)}`, p, { isDefault: 'true' }),
  ],
  [
    'clouds/add-playlist',
    (p) => serviceCall(app, 'POST', 'clouds/add-playlist', p, { name: 'B', keys: songKeyOf(6) }),
  ],
  [
    "clouds/remove-playlist of A's",
    (p) => serviceCall(app, 'POST', `clouds/remove-playlist/${aPlaylist}`, p),
  ],
  [
    "clouds/remove-song from A's playlist",
    (p) => serviceCall(app, 'POST', `clouds/remove-song/${aPlaylist}`, p, { keys: songKeyOf(2) }),
  ],
  [
    "clouds/remove-song from A's favourites",
    (p) => serviceCall(app, 'POST', `clouds/remove-song/${aFavourites}`, p, { keys: songKeyOf(1) }),
  ],
  [
    'clouds/remove-video',
    (p) => serviceCall(app, 'POST', 'clouds/remove-video', p, { keys: videoKeyOf(1) }),
  ],
  [
    "playlists of A's, cloud flag on",
    (p) => serviceCall(app, 'GET', `playlists/${aPlaylist}`, p, { isCloud: 'true' }),
  ],
  [
    "playlists of A's favourites",
    (p) => serviceCall(app, 'GET', `playlists/${aFavourites}`, p, { isCloud: 'true' }),
  ],
];

describe('one listener cannot reach another listener library', () => {
  it.each(perUserRoutes)(
    '%s with the second listener token leaves the first untouched',
    async (_name, call) => {
      const before = await snapshot(a);
      // The code of the answer is not checked here, because some of these calls are valid for B
      // and change B's own library, such as adding a song to the favourites.
      const answer = await call(b);
      expect(await snapshot(a)).toEqual(before);
      // What B gets back never holds A's playlists.
      expect(JSON.stringify(answer.data ?? null)).not.toContain(aPlaylist);
      expect(JSON.stringify(answer.data ?? null)).not.toContain(aFavourites);
    },
  );

  it("answers A's playlist keys to B as not existing", async () => {
    // A stranger's playlist gets the same answer for reading, adding and removing, so B cannot
    // learn from the code that the key is in use.
    for (const key of [aPlaylist, aFavourites]) {
      expect((await serviceCall(app, 'GET', `playlists/${key}`, b, { isCloud: 'true' })).code).toBe(
        224,
      );
      expect(
        (await serviceCall(app, 'GET', `users/add-song/${key}?songKeys=${songKeyOf(5)}`, b)).code,
      ).toBe(224);
      expect(
        (await serviceCall(app, 'POST', `clouds/remove-song/${key}`, b, { keys: songKeyOf(1) }))
          .code,
      ).toBe(224);
    }
  });

  it('ignores an owner named in the body', async () => {
    // Each round sends A's id under another field name. The new playlist must go to the listener
    // of the token, whatever the body says.
    for (const field of ['userId', 'user_id', 'owner', 'username']) {
      await serviceCall(app, 'POST', 'clouds/add-playlist', b, {
        name: `by ${field}`,
        keys: '',
        [field]: aUserId,
      });
    }
    // A has this video as a favourite and B does not, so the removal would show in A's list if the
    // userId in the body were followed.
    await serviceCall(app, 'POST', 'clouds/remove-video', b, {
      keys: videoKeyOf(1),
      userId: aUserId,
    });
    const aNow = await snapshot(a);
    // Still the favourites and the one playlist made in beforeEach.
    expect(aNow.playlists.length).toBe(2);
    expect(aNow.videos).toEqual([videoKeyOf(1)]);
    // Four playlists from the loop and B's favourites, which are listed although B never added a
    // song.
    expect((await snapshot(b)).playlists.length).toBe(5);
  });
});

describe('per-user routes without an account', () => {
  it.each(perUserRoutes)(
    '%s answers 212 to a device token and changes nothing',
    async (_name, call) => {
      const before = await snapshot(a);
      // The device token belongs to no account, and each route in the table must answer 212 to it,
      // including the read of a playlist with the cloud flag.
      expect((await call(await deviceToken(app))).code).toBe(212);
      // Shows that the refusal comes before any change is made to A's library.
      expect(await snapshot(a)).toEqual(before);
    },
  );
});
