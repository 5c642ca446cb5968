/*
 * Runs the catalogue endpoints against one seeded service and checks that their answers fit
 * together, not just that each has the right shape. Keys found in one answer are used to open the
 * next: home cards lead to playlists, songs and videos, rankings to a playlist of the same songs,
 * artists to their lists. The harness and the home document are made once and shared by all tests.
 * Some tests count views and listens, which changes that shared state, so counts are compared with
 * a value read just before and never with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resultCodes } from '../errors';
import type { PlaylistPage } from '../services/playlist-service';
import type {
  PlaylistRecord,
  SongRecord,
  VideoDetailRecord,
  VideoRecord,
} from '../services/records';
import type { LyricRecord } from '../services/song-service';
import type { Ranking, RegionEntry } from '../services/chart-service';
import type { TopicRecord } from '../services/topic-service';
import type { GenreGroup, GenreRecord } from '../services/genre-service';
import type { ArtistRecord } from '../services/artist-service';
import type { Harness } from '../test-support/service-harness';
import { startHarness, testOrigin } from '../test-support/service-harness';

let h: Harness;
/**
 * A copy of the home document read before the tests. It serves for picking keys; counts in it go
 * stale once a test posts a view.
 */
let home: Record<string, unknown>;

beforeAll(async () => {
  h = await startHarness();
  home = (await h.get<Record<string, unknown>>('commons/home')).data;
});
afterAll(async () => {
  await h.app.close();
});

const homeKeys = [
  'showcase',
  'mvHot',
  'listenToday',
  'albumHot',
  'topic',
  'comedy',
  'karaoke',
  'albumHotSubtitle',
  'listenTodaySubtitle',
  'comingSoon',
];

describe('commons/home', () => {
  it('holds all ten modules, with the shown ones filled', () => {
    // Sorting makes the order of the modules irrelevant, while a missing or an additional key
    // still fails. The expected list is copied first because sort works in place.
    expect(Object.keys(home).sort()).toEqual([...homeKeys].sort());
    for (const key of ['showcase', 'mvHot', 'listenToday', 'albumHot']) {
      expect((home[key] as unknown[]).length).toBeGreaterThan(0);
    }
    expect(typeof home.albumHotSubtitle).toBe('string');
  });

  it('showcases playlists, songs and videos whose keys open their own endpoints', async () => {
    const items = home.showcase as { type: string; itemId: string; image: string }[];
    // Fixes the set of types, so the lookup of a path below finds an entry for each item.
    expect(new Set(items.map((item) => item.type.toLowerCase()))).toEqual(
      new Set(['playlist', 'song', 'video']),
    );
    for (const item of items) {
      expect(item.image).toMatch(/\/images\/showcase\/\w+\.jpg$/);
      const path = { playlist: 'playlists', song: 'songs', video: 'videos' }[
        item.type.toLowerCase()
      ];
      expect((await h.get(`${path}/${item.itemId}`)).code).toBe(resultCodes.OK);
    }
  });

  it('gives cards the fields and picture hosts the app reads', () => {
    const playlist = (home.listenToday as PlaylistRecord[])[0];
    const video = (home.mvHot as VideoRecord[])[0];
    expect(playlist.playlistImage).toContain('playlist');
    expect(playlist.artists.length).toBeGreaterThan(0);
    expect(video.videoImage).toContain('/mv/');
    // Cards carry the duration as text such as 03:25, unlike the rankings, which give a number of
    // seconds.
    expect(video.time).toMatch(/^\d\d:\d\d$/);
  });
});

describe('genres', () => {
  // Type 2 stands for playlist genres and type 3 for video genres. The counts belong to the seeded
  // data and change with it.
  it.each([
    ['2', 13],
    ['3', 8],
  ])('lists the genres of type %s', async (type, count) => {
    const answer = await h.get<GenreRecord[]>(`genres/module?type=${type}`);
    expect(answer.data).toHaveLength(count);
    expect(answer.data.every((genre) => genre.genreId !== '' && genre.genreName !== '')).toBe(true);
  });

  it.each([
    ['videos', '3', 8],
    ['playlists', '2', 6],
  ])(
    'answers %s groups for the genres asked, in that order, at the page size asked',
    async (kind, type, size) => {
      const genres = (await h.get<GenreRecord[]>(`genres/module?type=${type}`)).data;
      // The third genre is asked before the first to show that the answer follows the request and
      // not the list. The id 999 is unknown and has to drop out without failing the others.
      const ids = [genres[2].genreId, genres[0].genreId, '999'];
      const groups = (
        await h.get<GenreGroup<VideoRecord | PlaylistRecord>[]>(
          `${kind}/genres/${ids.join(',')}?pageindex=1&pagesize=${size}`,
        )
      ).data;
      // The expected ids are the first two of the three asked, in the same order.
      expect(groups.map((group) => group.genreId)).toEqual(ids.slice(0, 2));
      expect(groups.map((group) => group.genreName)).toEqual([
        genres[2].genreName,
        genres[0].genreName,
      ]);
      expect(groups.every((group) => group.items.length > 0 && group.items.length <= size)).toBe(
        true,
      );
    },
  );

  it('keeps the genres of the other kind out of a group request', async () => {
    // A video genre id sent to the playlist endpoint counts as unknown there, so the answer is an
    // empty list and not an error.
    const videoGenre = (await h.get<GenreRecord[]>('genres/module?type=3')).data[0].genreId;
    expect(
      (await h.get<unknown[]>(`playlists/genres/${videoGenre}?pageindex=1&pagesize=6`)).data,
    ).toEqual([]);
  });

  it.each(['playlists', 'videos'])(
    'pages %s of genre 0 with loadmore and empty pages past the end',
    async (kind) => {
      // Collecting keys in a set counts distinct items, so an item repeated on two pages would
      // make the total too small.
      const seen = new Set<string>();
      let index = 1;
      for (;;) {
        const page = await h.get<(PlaylistRecord | VideoRecord)[]>(
          `${kind}/genre/0?pageindex=${index}&pagesize=20`,
        );
        expect(page.code).toBe(resultCodes.OK);
        for (const item of page.data)
          seen.add('playlistKey' in item ? item.playlistKey : item.videoKey);
        // The loop depends on loadmore turning false on the last filled page. With 20 a page, 70
        // playlists end on page 4 with 10 items, and 90 videos end on page 5.
        if (!page.loadmore) break;
        index += 1;
      }
      // Videos: 60 of songs and editorials, then 30 extra cuts for this catalogue's artists with few videos.
      expect(seen.size).toBe(kind === 'playlists' ? 70 : 90);
      // One page past the last is a normal, empty answer and not an error.
      const past = await h.get<unknown[]>(`${kind}/genre/0?pageindex=${index + 1}&pagesize=20`);
      expect(past).toMatchObject({ code: 0, data: [], loadmore: false });
    },
  );

  it.each(['videos', 'playlists'])(
    'pages %s of a named genre in three pages of 20 or more, items of other genres included',
    async (kind) => {
      const type = kind === 'videos' ? '3' : '2';
      const genres = (await h.get<GenreRecord[]>(`genres/module?type=${type}`)).data;
      // Takes the last genre of the list, whichever it is, so the test does not depend on a fixed
      // id.
      const last = genres[genres.length - 1]!.genreId;
      const pages = await Promise.all(
        [1, 2, 3].map((index) =>
          h.get<unknown[]>(`${kind}/genre/${last}?pageindex=${index}&pagesize=20`),
        ),
      );
      expect(pages.map((page) => page.data.length > 0)).toEqual([true, true, true]);
      // Page 3 was just shown to hold items, so page 2 has to announce it.
      expect(pages[1]!.loadmore).toBe(true);
    },
  );

  // A single unknown genre is an error here, whereas the group request above leaves an unknown id
  // out.
  it('answers an unknown genre as data that does not exist', async () => {
    expect((await h.get('playlists/genre/777?pageindex=1&pagesize=20')).code).toBe(
      resultCodes.DATA_NOT_EXIST,
    );
  });
});

describe('topics', () => {
  // Uses the second topic and compares playlist keys in order, so the detail has to repeat both
  // the choice and the order of the list.
  it('lists eight topics whose detail answers the same playlists', async () => {
    const topics = (await h.get<TopicRecord[]>('topics/all')).data;
    expect(topics).toHaveLength(8);
    const detail = (await h.get<TopicRecord>(`topics/${topics[1].topicId}`)).data;
    expect(detail.themeURL).toContain('topic');
    expect(detail.items.map((item) => item.playlistKey)).toEqual(
      topics[1].items.map((item) => item.playlistKey),
    );
  });
});

describe('charts', () => {
  it('has three regions with ranking keys week_kind_region', async () => {
    const regions = (await h.get<RegionEntry[]>('commons/top20?size=1')).data;
    expect(regions).toHaveLength(3);
    // The regions come in the order of their numbers, counted from 1. The middle digit is the
    // kind: 1 for songs, 2 for playlists, 3 for videos. The first song of the second region
    // therefore has a key such as 42_1_2.
    regions.forEach((region, index) => {
      expect(region.songItems[0].key).toMatch(new RegExp(`^\\d+_1_${index + 1}$`));
      expect(region.playlistItems[0].key).toMatch(new RegExp(`^\\d+_2_${index + 1}$`));
      expect(region.videoItems[0].key).toMatch(new RegExp(`^\\d+_3_${index + 1}$`));
    });
  });

  it('ranks songs with a movement matching the delta, and its list key plays the same songs', async () => {
    const regions = (await h.get<RegionEntry[]>('commons/top20?size=1')).data;
    const ranking = (await h.get<Ranking>(`commons/ranking-detail/${regions[0].songItems[0].key}`))
      .data;
    expect(ranking.items).toHaveLength(20);
    for (const item of ranking.items) {
      expect(['NEW', 'UP', 'DOWN', 'NONE']).toContain(item.status);
      // Holds in both directions: a new or unmoved song has delta 0, and a song going up or down
      // must have another value.
      expect(item.delta === 0).toBe(item.status === 'NEW' || item.status === 'NONE');
    }
    // The list key is opened like an ordinary playlist key, with a page large enough for the 20
    // ranked songs.
    const playlist = (
      await h.get<PlaylistPage>(`playlists/${ranking.listKey}?pageindex=1&pagesize=1000`)
    ).data;
    // Compares the keys in order, so the playlist has to play in the order of the ranks.
    expect(playlist.listSong.map((song) => song.songKey)).toEqual(
      ranking.items.map((item) => item.key),
    );
  });

  it('ranks videos with their duration in seconds and views', async () => {
    // Week 42, videos, second region.
    const ranking = (await h.get<Ranking>('commons/ranking-detail/42_3_2')).data;
    expect(ranking.items.length).toBeGreaterThan(0);
    expect(typeof ranking.items[0].time).toBe('number');
    expect((await h.get(`videos/${ranking.items[0].key}`)).code).toBe(resultCodes.OK);
  });

  // The first key has the right form but names a region beyond the three, so it does not exist.
  // The second lacks the form and is refused as a parameter.
  it.each([
    ['42_1_9', resultCodes.DATA_NOT_EXIST],
    ['week', resultCodes.INVALID_PARAMETER],
  ])('answers the ranking key %s with %i', async (key, code) => {
    expect((await h.get(`commons/ranking-detail/${key}`)).code).toBe(code);
  });
});

describe('playlists', () => {
  it('pages a playlist of 2,500 songs as 1000, 1000 and 500 with loadmore', async () => {
    // Found by its size, so no key is fixed here. A page of 100, the ceiling for lists, is large
    // enough for the 70 seeded playlists.
    const long = (
      await h.get<PlaylistRecord[]>('playlists/genre/0?pageindex=1&pagesize=100')
    ).data.find((playlist) => playlist.totalSongs === 2500);
    expect(long).toBeDefined();
    const pages = [];
    // Page 4 lies past the end on purpose: 2,500 songs fill two pages of 1000 and half of a third,
    // so the fourth must be empty and still answer with its data object.
    for (const index of [1, 2, 3, 4]) {
      pages.push(
        await h.get<PlaylistPage>(
          `playlists/${long?.playlistKey}?pageindex=${index}&pagesize=1000`,
        ),
      );
    }
    expect(pages.map((page) => page.data.listSong.length)).toEqual([1000, 1000, 500, 0]);
    expect(pages.map((page) => page.loadmore)).toEqual([true, true, false, false]);
    expect(pages[0].data.playlistTitle).toBe(long?.playlistTitle);
  });

  it('cuts a page size above 1000 to 1000', async () => {
    const key = (home.albumHot as PlaylistRecord[])[0].playlistKey;
    const answer = await h.get<PlaylistPage>(`playlists/${key}?pageindex=1&pagesize=5000`);
    // A size that is too large is not an error; a size of 0 is.
    expect(answer.code).toBe(resultCodes.OK);
    expect(answer.data.listSong.length).toBeLessThanOrEqual(1000);
  });

  it('shows a counted listen on the next page read, past the answer cache', async () => {
    const key = (home.albumHot as PlaylistRecord[])[1].playlistKey;
    const path = `playlists/${key}?pageindex=1&pagesize=1000`;
    const before = (await h.get<PlaylistPage>(path)).data.listened;
    // The second read asks for the same page again and may come from the cache. An equal count
    // also shows that reading a playlist does not count as a listen.
    expect((await h.get<PlaylistPage>(path)).data.listened).toBe(before);
    await h.post('logs/viewed/PLAYLIST', { keys: key });
    // A cached page kept after the view was posted would still show the old count and fail here.
    expect((await h.get<PlaylistPage>(path)).data.listened).toBe(before + 1);
  });

  it('answers an unknown key as data that does not exist', async () => {
    expect((await h.get('playlists/PNOSUCHKEY?pageindex=1&pagesize=1000')).code).toBe(
      resultCodes.DATA_NOT_EXIST,
    );
  });
});

describe('songs', () => {
  // Returns the first 300 songs of the longest seeded playlist, a sample wide enough to hold the
  // mixtures the tests below look for.
  async function someSongs(): Promise<SongRecord[]> {
    const key = (
      await h.get<PlaylistRecord[]>('playlists/genre/0?pageindex=1&pagesize=100')
    ).data.find((playlist) => playlist.totalSongs === 2500)?.playlistKey;
    return (await h.get<PlaylistPage>(`playlists/${key}?pageindex=1&pagesize=300`)).data.listSong;
  }

  it('lists songs without streams and details them with 128, 320 and lossless streams', async () => {
    const songs = await someSongs();
    expect(songs.every((song) => song.streamURL.length === 0)).toBe(true);
    // A quality above 2 marks a song that has a lossless stream; the others stop at 320.
    const lossless = songs.find((song) => song.quality > 2);
    const plain = songs.find((song) => song.quality <= 2);
    const detail = (await h.get<SongRecord>(`songs/${lossless?.songKey}?isCloud=true`)).data;
    expect(detail.streamURL.map((entry) => entry.type)).toEqual(['128', '320', 'lossless']);
    // Stream addresses are absolute and start with the origin of the harness, with the quality at
    // the end of the file name.
    expect(detail.streamURL[1].stream).toMatch(
      new RegExp(`^${testOrigin}/media/audio/[\\w-]+-320\\.mp3$`),
    );
    expect(detail.streamURL[2].download).toMatch(/-lossless\.flac\?download=1&name=/);
    const other = (await h.get<SongRecord>(`songs/${plain?.songKey}`)).data;
    expect(other.streamURL.map((entry) => entry.type)).toEqual(['128', '320']);
  });

  it('mixes songs with and without picture, video, karaoke and link', async () => {
    const songs = await someSongs();
    const count = (test: (song: SongRecord) => boolean) => songs.filter(test).length;
    // Each trait must occur in some of the songs but not in all of them, so a seed that gives it
    // to none or to each one fails. A picture path with singer/avatar/0 stands for a song without
    // its own picture.
    for (const test of [
      (song: SongRecord) => song.image.includes('singer/avatar/0'),
      (song: SongRecord) => song.videoKey !== '',
      (song: SongRecord) => song.karaokeKey !== '',
      (song: SongRecord) => song.linkShare !== '',
    ]) {
      expect(count(test)).toBeGreaterThan(0);
      expect(count(test)).toBeLessThan(songs.length);
    }
    // A song with its own picture must also have a cover from the song folder.
    expect(
      songs
        .filter((song) => !song.image.includes('singer/avatar/0'))
        .every((song) => song.songCover.includes('/song/')),
    ).toBe(true);
  });

  it('answers lyrics of both kinds, and an empty record for a song without any', async () => {
    // Sixty songs are enough to meet a timed lyric, a plain text and a song with neither.
    const lyrics = await Promise.all(
      (await someSongs())
        .slice(0, 60)
        .map(async (song) => (await h.get<LyricRecord>(`songs/lyric/${song.songKey}`)).data),
    );
    const timed = lyrics.find((lyric) => lyric.timedLyric !== '');
    // Sixteen printable ASCII characters, without spaces.
    expect(timed?.keyDecryptLyric).toMatch(/^[\x21-\x7e]{16}$/);
    expect(lyrics.some((lyric) => lyric.content !== '')).toBe(true);
    expect(lyrics.some((lyric) => lyric.content === '' && lyric.timedLyric === '')).toBe(true);
    // The record holds a full address, while inject needs just the path on the app under test.
    const file = await h.app.inject({
      method: 'GET',
      url: new URL(timed?.timedLyric ?? '').pathname,
    });
    expect(file.statusCode).toBe(200);
    // The whole body is pairs of lower-case hex digits, so a line break at the end would already
    // fail.
    expect(file.body).toMatch(/^(?:[0-9a-f]{2})+$/);
  });

  it('counts listens through logs/viewed', async () => {
    const [song] = await someSongs();
    const before = (await h.get<SongRecord>(`songs/${song.songKey}`)).data.listened;
    expect((await h.post('logs/viewed/SONG', { keys: song.songKey })).code).toBe(resultCodes.OK);
    // Compared with the count read just before, because earlier tests may have counted listens
    // too.
    expect((await h.get<SongRecord>(`songs/${song.songKey}`)).data.listened).toBe(before + 1);
  });
});

describe('videos', () => {
  it('details a video with streams 360 to 1080, the last preferred', async () => {
    const [video] = home.mvHot as VideoRecord[];
    const detail = (await h.get<VideoDetailRecord>(`videos/${video.videoKey}?xTvName=Browser`))
      .data;
    // The order matters as well as the set: the best stream stands last.
    expect(detail.streamURL.map((entry) => entry.type)).toEqual(['360', '480', '720', '1080']);
    expect(detail.streamURL[3].stream).toMatch(/\/media\/video\/[\w-]+-1080\.mp4$/);
    expect(detail.artistId).toBe(detail.artists[0].artistId);
  });

  it('relates other videos, never the video itself or the excluded keys', async () => {
    const [first, second] = home.mvHot as VideoRecord[];
    // The second hot video is excluded by name, while the first is left out because the request is
    // about it.
    const related = (
      await h.get<VideoRecord[]>(`videos/related/${first.videoKey}?excludeKeys=${second.videoKey}`)
    ).data;
    expect(related.length).toBeGreaterThan(0);
    expect(related.map((video) => video.videoKey)).not.toContain(first.videoKey);
    expect(related.map((video) => video.videoKey)).not.toContain(second.videoKey);
  });

  it('counts views through logs/viewed, and the home document shows them', async () => {
    // Reads the home document anew, since the shared copy may hold an older count. The same video
    // must still be first after the view for the two numbers to be comparable.
    const [video] = (await h.get<Record<string, VideoRecord[]>>('commons/home')).data.mvHot;
    await h.post('logs/viewed/VIDEO', { keys: video.videoKey });
    const again = (await h.get<Record<string, VideoRecord[]>>('commons/home')).data.mvHot[0];
    expect(again.view).toBe(video.view + 1);
  });
});

describe('logs/viewed', () => {
  // An unknown key of valid form is no error: the answer reports 0 counted.
  it('counts a showcase click by its item key and refuses keys it does not know', async () => {
    const [item] = home.showcase as { itemId: string }[];
    expect(
      (await h.post<{ counted: number }>('logs/viewed/SHOWCASE', { keys: item.itemId })).data
        .counted,
    ).toBe(1);
    expect(
      (await h.post<{ counted: number }>('logs/viewed/SONG', { keys: 'ZNOSUCHSONG' })).data.counted,
    ).toBe(0);
  });
});

describe('artists', () => {
  it('details an artist and pages its songs, playlists and videos with totals', async () => {
    // Taken from a playlist on the home document, so the artist is sure to have at least that one
    // credit.
    const artistId = (home.listenToday as PlaylistRecord[])[0].artists[0].artistId;
    const artist = (await h.get<ArtistRecord>(`artists/detail/${artistId}`)).data;
    expect(artist.artistName).not.toBe('');
    for (const path of ['songs/artist', 'playlists/artist', 'videos/artist']) {
      const first = await h.get<unknown[]>(`${path}/${artistId}?pageindex=1&pagesize=12`);
      expect(first.code).toBe(resultCodes.OK);
      // With a total of 30 the first page holds 12 and loadmore is true; with a total of 5 it
      // holds 5 and loadmore is false.
      expect(first.data.length).toBe(Math.min(first.total ?? 0, 12));
      expect(first.loadmore).toBe((first.total ?? 0) > 12);
      // A total of 30 gives 3 pages, so page 4 is asked for next. The lower bound of 1 keeps the
      // next request on page 2 when an artist has nothing of a kind.
      const last = Math.max(1, Math.ceil((first.total ?? 0) / 12));
      const beyond = await h.get<unknown[]>(
        `${path}/${artistId}?pageindex=${last + 1}&pagesize=12`,
      );
      expect(beyond.data).toEqual([]);
    }
  });

  it('answers an unknown artist as data that does not exist', async () => {
    expect((await h.get('artists/detail/424242')).code).toBe(resultCodes.DATA_NOT_EXIST);
  });
});

describe('searchs/hotkey', () => {
  it('answers 20 keywords, some of them "title - artist"', async () => {
    const words = (await h.get<string[]>('searchs/hotkey')).data;
    expect(words).toHaveLength(20);
    // Not each keyword has the form with a dash, so the test asks for at least four.
    expect(words.filter((word) => word.includes(' - ')).length).toBeGreaterThan(3);
  });
});
