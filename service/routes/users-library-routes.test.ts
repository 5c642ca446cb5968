/*
 * Exercises a listener's favourites, own playlists, favourite videos and their limits over HTTP,
 * with a new service and newly registered accounts in each test. `open` starts the service,
 * `registered` yields the token pair that later calls act for, and small helpers send the add and
 * create requests. Most tests change the library and then read it back through `myPlaylists` or
 * `songsOf`, because the stored state matters as much as the answer code. Code 0 means success.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { playlistKeyOf, songKeyOf, videoKeyOf } from '../seed/keys';
import { accountsService, registered, serviceCall } from './test-support/accounts-harness';
import type { Envelope, Pair } from './test-support/accounts-harness';
import type { FastifyInstance } from 'fastify';

let app: FastifyInstance | undefined;
// Clearing the variable keeps a test that fails before `open` finishes from closing the previous
// service a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Passes on only the limits a test names, so a test can lower one of them without spelling out the
 * rest.
 */
async function open(limits: Record<string, number> = {}) {
  app = await accountsService({ accounts: { limits } });
  return app;
}

const song = (n: number) => songKeyOf(n);
const video = (n: number) => videoKeyOf(n);

interface Listed {
  playlistKey: string;
  playlistTitle: string;
  totalSongs: number;
  isFavourites: boolean;
}

async function myPlaylists(service: FastifyInstance, pair: Pair): Promise<Listed[]> {
  // A page of 1000 holds the whole list in these tests, so callers can compare it in full without
  // following pages.
  const answer = await serviceCall(service, 'GET', 'users/my-playlist', pair, {
    pageindex: '1',
    pagesize: '1000',
  });
  expect(answer.code).toBe(0);
  return answer.data as Listed[];
}

/**
 * Returns the song keys in the order the service lists them, which the tests on order and
 * duplicates rely on. It fails the test itself if the playlist cannot be read.
 */
async function songsOf(service: FastifyInstance, pair: Pair, key: string): Promise<string[]> {
  const answer = await serviceCall(service, 'GET', `playlists/${key}`, pair, {
    isCloud: 'true',
    pageindex: '1',
    pagesize: '1000',
  });
  expect(answer.code).toBe(0);
  return (answer.data as { listSong: { songKey: string }[] }).listSong.map(
    (entry) => entry.songKey,
  );
}

/**
 * `isDefault` set to `true` is what directs the songs to the favourites, so no playlist key is
 * needed.
 */
const addFavourites = (service: FastifyInstance, pair: Pair, keys: string[]) =>
  serviceCall(service, 'GET', `users/add-song?songKeys=${keys.join(',')}`, pair, {
    isDefault: 'true',
  });

/**
 * Here `isDefault` is `false` and the playlist key in the path names the target.
 */
const addToPlaylist = (service: FastifyInstance, pair: Pair, playlist: string, keys: string[]) =>
  serviceCall(service, 'GET', `users/add-song/${playlist}?songKeys=${keys.join(',')}`, pair, {
    isDefault: 'false',
  });

/**
 * Without songs, `keys` is sent as an empty text and the playlist is created empty.
 */
const createPlaylist = (service: FastifyInstance, pair: Pair, name: string, keys: string[] = []) =>
  serviceCall(service, 'POST', 'clouds/add-playlist', pair, { name, keys: keys.join(',') });

describe('favourites', () => {
  it('is the first playlist of a new account, empty, named in the listener language', async () => {
    const service = await open();
    const { pair } = await registered(service, 'favowner1');
    // Collecting the rest in `others` proves that the favourites are the only playlist of the
    // account, not merely the first.
    const [favourites, ...others] = await myPlaylists(service, pair);
    expect(others).toEqual([]);
    expect(favourites).toMatchObject({
      isFavourites: true,
      totalSongs: 0,
      playlistTitle: 'Yêu thích',
    });
    // The fallback to an empty key only satisfies the type: had the favourites been absent, the
    // check above would already have failed.
    expect(await songsOf(service, pair, favourites?.playlistKey ?? '')).toEqual([]);
    expect(
      await serviceCall(service, 'GET', 'users/my-video', pair, {
        pageindex: '1',
        pagesize: '1000',
      }),
    ).toMatchObject({
      code: 0,
      data: [],
      loadmore: false,
    });
  });

  it('keeps one entry for a song added twice, in the order first added', async () => {
    const service = await open();
    const { pair } = await registered(service, 'favowner1');
    expect((await addFavourites(service, pair, [song(3)])).code).toBe(0);
    // The list holds song 3 at this point. Song 1 is appended, 3 and the second 1 are skipped, and
    // 2 is appended, which gives 3, 1, 2 and a total of 3.
    expect((await addFavourites(service, pair, [song(1), song(3), song(1), song(2)])).code).toBe(0);
    const [favourites] = await myPlaylists(service, pair);
    expect(favourites?.totalSongs).toBe(3);
    expect(await songsOf(service, pair, favourites?.playlistKey ?? '')).toEqual([
      song(3),
      song(1),
      song(2),
    ]);
  });

  it('refuses an unknown song without adding the known ones beside it', async () => {
    const service = await open();
    const { pair } = await registered(service, 'favowner1');
    const answer = await addFavourites(service, pair, [song(1), 'ZNOSUCHSONG']);
    // 224 is the answer for a key that names no song. The total of 0 read below shows that the
    // request is all or nothing, although song 1 was valid and came first.
    expect(answer.code).toBe(224);
    const [favourites] = await myPlaylists(service, pair);
    expect(favourites?.totalSongs).toBe(0);
  });

  it('removes quietly what is not there, and the removed song is gone', async () => {
    const service = await open();
    const { pair } = await registered(service, 'favowner1');
    await addFavourites(service, pair, [song(1), song(2)]);
    const [favourites] = await myPlaylists(service, pair);
    const key = favourites?.playlistKey ?? '';
    // The first round removes song 1. The second names it again beside song 9, which was never
    // added, and the third uses a key that names no song. Unlike adding, removing answers 0 for
    // all of them, and song 2 stays.
    for (const keys of [song(1), `${song(1)},${song(9)}`, 'ZNOSUCHSONG']) {
      expect(
        (await serviceCall(service, 'POST', `clouds/remove-song/${key}`, pair, { keys })).code,
      ).toBe(0);
    }
    expect(await songsOf(service, pair, key)).toEqual([song(2)]);
  });

  it('stays when asked to remove it', async () => {
    const service = await open();
    const { pair } = await registered(service, 'favowner1');
    const [favourites] = await myPlaylists(service, pair);
    const answer = await serviceCall(
      service,
      'POST',
      `clouds/remove-playlist/${favourites?.playlistKey}`,
      pair,
    );
    expect(answer.code).not.toBe(0);
    // A refusal code alone would not show that nothing happened, so the list is read again and
    // must still hold the same key.
    expect((await myPlaylists(service, pair)).map((p) => p.playlistKey)).toEqual([
      favourites?.playlistKey,
    ]);
  });
});

describe('own playlists', () => {
  // The names contain what escaping, tag stripping or trimming would alter: markup, an entity
  // already written out, double spaces and a trailing space. An empty name is valid as well.
  it.each([
    ['an empty name', ''],
    ['markup and entities', '<b>Tom & Jerry</b> "live" &amp; \'more\''],
    ['Vietnamese and an emoji', 'Nhạc của tôi 🎵  với khoảng trắng '],
  ])('keeps %s exactly as typed', async (_name, name) => {
    const service = await open();
    const { pair } = await registered(service, 'listowner');
    const created = await createPlaylist(service, pair, name, [song(4), song(5)]);
    expect(created).toMatchObject({ code: 0, data: { playlistTitle: name, totalSongs: 2 } });
    const listed = await myPlaylists(service, pair);
    // The favourites come first and the new playlist second, which is why the next request takes
    // its key from `listed[1]`.
    expect(listed.map((p) => p.playlistTitle)).toEqual(['Yêu thích', name]);
    const read = await serviceCall(service, 'GET', `playlists/${listed[1]?.playlistKey}`, pair, {
      isCloud: 'true',
    });
    expect(read.data).toMatchObject({ playlistTitle: name });
  });

  it('adds to a playlist once per song, refuses without a playlist key, and removes whole playlists', async () => {
    const service = await open();
    const { pair } = await registered(service, 'listowner');
    const key = ((await createPlaylist(service, pair, 'Mix')).data as Listed).playlistKey;
    // The leading `U` is more than decoration: the route for a listener's own playlists matches on
    // it.
    expect(key).toMatch(/^U[0-9A-F]+$/);
    await addToPlaylist(service, pair, key, [song(7), song(8)]);
    // The batches overlap in song 8, which keeps its first place: 7, 8 and then 8, 9 give 7, 8, 9.
    await addToPlaylist(service, pair, key, [song(8), song(9)]);
    expect(await songsOf(service, pair, key)).toEqual([song(7), song(8), song(9)]);
    // Neither the favourites nor a playlist is named, so the songs have no target and the request
    // is refused.
    const keyless = await serviceCall(service, 'GET', `users/add-song?songKeys=${song(1)}`, pair, {
      isDefault: 'false',
    });
    expect(keyless.code).toBe(300);
    expect((await serviceCall(service, 'POST', `clouds/remove-playlist/${key}`, pair)).code).toBe(
      0,
    );
    // Removing the same playlist again still answers 0, so a client may repeat the request without
    // harm.
    expect((await serviceCall(service, 'POST', `clouds/remove-playlist/${key}`, pair)).code).toBe(
      0,
    );
    // The one playlist left is the favourites.
    expect((await myPlaylists(service, pair)).length).toBe(1);
  });

  it('answers a catalogue playlist asked for with the cloud flag as the catalogue does', async () => {
    const service = await open();
    const { pair } = await registered(service, 'listowner');
    // The key decides who answers, not the flag: this one belongs to the catalogue, so `isCloud`
    // does not turn it into a lookup among the listener's own playlists.
    const answer = await serviceCall(service, 'GET', `playlists/${playlistKeyOf(1)}`, pair, {
      isCloud: 'true',
    });
    expect(answer).toMatchObject({ code: 0, data: { playlistKey: playlistKeyOf(1) } });
  });
});

describe('favourite videos', () => {
  it('keeps one entry per video and removes quietly what is not there', async () => {
    const service = await open();
    const { pair } = await registered(service, 'videoowner');
    // Video 2 is sent twice and answers 0 both times, yet it is listed once, in its first place.
    for (const key of [video(2), video(1), video(2)]) {
      expect(
        (await serviceCall(service, 'GET', `users/add-video/${key}`, pair, { isDefault: 'true' }))
          .code,
      ).toBe(0);
    }
    const listed = await serviceCall(service, 'GET', 'users/my-video', pair, {
      pageindex: '1',
      pagesize: '1000',
    });
    expect((listed.data as { videoKey: string }[]).map((v) => v.videoKey)).toEqual([
      video(2),
      video(1),
    ]);
    expect(
      (await serviceCall(service, 'GET', 'users/add-video/VNOSUCHVID', pair, { isDefault: 'true' }))
        .code,
    ).toBe(224);
    // Video 5 was never added. Its presence in the request neither fails it nor keeps video 2 from
    // being removed.
    const removed = await serviceCall(service, 'POST', 'clouds/remove-video', pair, {
      keys: `${video(2)},${video(5)}`,
    });
    expect(removed.code).toBe(0);
    // Sent without paging fields, so the defaults of the route apply.
    const after = await serviceCall(service, 'GET', 'users/my-video', pair);
    expect((after.data as { videoKey: string }[]).map((v) => v.videoKey)).toEqual([video(1)]);
  });
});

describe('limits', () => {
  // Checks an answer about a passed limit: code 290 with a Vietnamese message, since no test here
  // switches the language.
  async function full(envelope: Envelope) {
    expect(envelope.code).toBe(290);
    expect(envelope.msg).toContain('Dung lượng');
  }

  it('refuses a favourite past the limit but not a song already there', async () => {
    const service = await open({ favouriteSongs: 2 });
    const { pair } = await registered(service, 'limitowner');
    expect((await addFavourites(service, pair, [song(1), song(2)])).code).toBe(0);
    await full(await addFavourites(service, pair, [song(3)]));
    // Song 2 is already in the list and song 3 would be the third of two allowed, so the whole
    // request is refused. The next call sends song 2 alone, which needs no new place and is
    // accepted even though the list is full.
    await full(await addFavourites(service, pair, [song(2), song(3)]));
    expect((await addFavourites(service, pair, [song(2)])).code).toBe(0);
    expect((await myPlaylists(service, pair))[0]?.totalSongs).toBe(2);
  });

  it('refuses songs past the playlist limit, on creation too', async () => {
    const service = await open({ songsPerPlaylist: 2 });
    const { pair } = await registered(service, 'limitowner');
    await full(await createPlaylist(service, pair, 'Too long', [song(1), song(2), song(3)]));
    const key = ((await createPlaylist(service, pair, 'Short', [song(1)])).data as Listed)
      .playlistKey;
    // One song plus two makes three, over the limit of two. Song 2 alone would have fitted, but
    // the playlist read below still holds only song 1.
    await full(await addToPlaylist(service, pair, key, [song(2), song(3)]));
    expect(await songsOf(service, pair, key)).toEqual([song(1)]);
  });

  it('refuses a playlist past the limit and accepts one again after a removal', async () => {
    // The favourites do not use up a place: two own playlists fit beside them and the third is
    // refused. Removing the first frees its place at once.
    const service = await open({ playlists: 2 });
    const { pair } = await registered(service, 'limitowner');
    const first = ((await createPlaylist(service, pair, 'One')).data as Listed).playlistKey;
    await createPlaylist(service, pair, 'Two');
    await full(await createPlaylist(service, pair, 'Three'));
    await serviceCall(service, 'POST', `clouds/remove-playlist/${first}`, pair);
    expect((await createPlaylist(service, pair, 'Three')).code).toBe(0);
  });

  it('refuses a favourite video past the limit', async () => {
    const service = await open({ favouriteVideos: 1 });
    const { pair } = await registered(service, 'limitowner');
    // `isDefault` is left out here, as the route for adding a video does not read it.
    expect((await serviceCall(service, 'GET', `users/add-video/${video(1)}`, pair)).code).toBe(0);
    await full(await serviceCall(service, 'GET', `users/add-video/${video(2)}`, pair));
  });
});
