/*
 * Tests the search endpoints over a running service, comparing song results with a plain
 * reimplementation of the matching rule. The setup gathers the songs of a long playlist into
 * `catalogue`; `expectedKeys` filters that list, while `allPages` collects what the service
 * answers page by page. The service and the catalogue are shared by the tests, which only read
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resultCodes } from '../errors';
import type { PlaylistPage } from '../services/playlist-service';
import type { PlaylistRecord, SongRecord } from '../services/records';
import { foldText } from '../services/search-text';
import type { Harness } from '../test-support/service-harness';
import { startHarness } from '../test-support/service-harness';

let h: Harness;
let catalogue: SongRecord[];

beforeAll(async () => {
  h = await startHarness();
  const long = (
    await h.get<PlaylistRecord[]>('playlists/genre/0?pageindex=1&pagesize=100')
  ).data.find((playlist) => playlist.totalSongs === 2500);
  // The long playlist runs through every song of the sample catalogue.
  const songs = (
    await h.get<PlaylistPage>(`playlists/${long?.playlistKey}?pageindex=1&pagesize=1000`)
  ).data.listSong;
  // A playlist may repeat a song, so the map keeps one record per key; otherwise the expected
  // results would hold duplicates.
  catalogue = [...new Map(songs.map((song) => [song.songKey, song])).values()];
});
afterAll(async () => {
  await h.app.close();
});

/** The matching rule written out plainly: whole words, the last one as a prefix. */
function expectedKeys(keyword: string): Set<string> {
  const words = foldText(keyword).split(' ').filter(Boolean);
  // `every` is true for an empty list, so without this return a keyword of spaces would match the
  // whole catalogue.
  if (words.length === 0) return new Set();
  return new Set(
    catalogue
      .filter((song) => {
        const tokens = foldText(`${song.songTitle} ${song.artistName}`).split(' ');
        // For `noi na`, `noi` must be a whole token and `na` may begin one, so `noi nay` matches
        // and `no nay` does not. The words may be spread over title and artist, in any order.
        return words.every((word, i) =>
          i === words.length - 1 ? tokens.some((t) => t.startsWith(word)) : tokens.includes(word),
        );
      })
      .map((song) => song.songKey),
  );
}

async function allPages(keyword: string, size: number) {
  const keys: string[] = [];
  // Stays -1 if the service sends no total, which no expected size can equal.
  let total = -1;
  // The limit of 99 pages ends the loop even if `loadmore` never turns false; at 20 a page it
  // covers 1980 songs.
  for (let index = 1; index < 100; index += 1) {
    const page = await h.post<SongRecord[]>('searchs/song', {
      keyword,
      pageindex: String(index),
      pagesize: String(size),
    });
    expect(page.code).toBe(resultCodes.OK);
    expect(page.data.length).toBeLessThanOrEqual(size);
    total = page.total ?? -1;
    keys.push(...page.data.map((song) => song.songKey));
    if (!page.loadmore) break;
  }
  return { keys, total };
}

describe('searchs/song', () => {
  it.each([
    'n',
    'no',
    'noi',
    'noi nay',
    'nơi này có',
    'mua',
    'mùa thu',
    'đường',
    'duong ve',
    'th',
    'thanh xuan',
    'midn',
    'NẮNG',
    'zzz',
  ])('finds exactly the matching songs for %j, with an accurate total', async (keyword) => {
    const expected = expectedKeys(keyword);
    const { keys, total } = await allPages(keyword, 20);
    expect(total).toBe(expected.size);
    expect(new Set(keys)).toEqual(expected);
    // The set comparison above hides repeats, so the length is checked as well: a song given on
    // two pages would fail here.
    expect(keys).toHaveLength(expected.size);
  });

  it('folds case and diacritics, đ included', async () => {
    const hits = async (keyword: string) => (await allPages(keyword, 50)).keys;
    // Compares the arrays themselves, so both spellings must give the same order too, not just the
    // same songs.
    expect(await hits('duong ve')).toEqual(await hits('ĐƯỜNG VỀ'));
    const found = catalogue.find((song) => song.songTitle.startsWith('Nơi Này'));
    expect(found).toBeDefined();
    expect(await hits('noi nay')).toContain(found?.songKey);
  });

  it('ranks titles that begin with the words first, the most listened first within a tier', async () => {
    const { keys } = await allPages('mua', 50);
    const songs = keys.map((key) => catalogue.find((song) => song.songKey === key) as SongRecord);
    // Marks the first tier. With `[true, true, false]` the check below passes; with `[true, false,
    // true]` it fails, because a title that begins with the word comes after one that does not.
    const starts = songs.map((song) => foldText(song.songTitle).startsWith('mua'));
    expect(
      starts.indexOf(false) === -1 || starts.slice(starts.indexOf(false)).every((s) => !s),
    ).toBe(true);
    // Only the first tier's order by listens is checked here.
    const head = songs.filter((_, i) => starts[i]).map((song) => song.listened);
    expect(head).toEqual([...head].sort((a, b) => b - a));
  });

  // Pages of 7 and of 50 cut the list at different places, so an order that shifted between
  // requests would show up as a difference or a repeated key.
  it('gives the same order whatever the page size', async () => {
    const small = await allPages('n', 7);
    const large = await allPages('n', 50);
    expect(small.keys).toEqual(large.keys);
    expect(new Set(small.keys).size).toBe(small.keys.length);
  });

  it.each([
    '" OR 1=1 --',
    "'; DROP TABLE songs; --",
    'noi* NEAR(a b)',
    '{title}: ^noi',
    'title:noi AND people:x',
    '%_\\',
  ])('treats %j as words, not as query syntax', async (keyword) => {
    const page = await h.post<SongRecord[]>('searchs/song', {
      keyword,
      pageindex: '1',
      pagesize: '20',
    });
    expect(page.code).toBe(resultCodes.OK);
    // `expectedKeys` knows no operators, so a keyword read as query syntax would be likely to give
    // another total. The plain search that follows shows that the songs can still be found.
    expect(page.total).toBe(expectedKeys(keyword).size);
    expect(
      (await h.post('searchs/song', { keyword: 'noi', pageindex: '1', pagesize: '1' })).total,
    ).toBeGreaterThan(0);
  });

  it('answers a keyword of spaces with no results, and a missing page index as page 1', async () => {
    expect(
      await h.post('searchs/song', { keyword: '   ', pageindex: '1', pagesize: '6' }),
    ).toMatchObject({ code: 0, data: [], total: 0 });
    // Leaves `pageindex` out; the check is that results arrive, not which ones.
    const first = await h.post<SongRecord[]>('searchs/song', { keyword: 'a', pagesize: '6' });
    expect(first.data.length).toBeGreaterThan(0);
  });
});

describe('searchs of the other kinds', () => {
  it.each([
    ['playlist', 'playlistKey', '6'],
    ['video', 'videoKey', '6'],
    ['artist', 'artistId', '2'],
  ])('pages %s results with totals', async (kind, keyField, pagesize) => {
    const size = Number(pagesize);
    const first = await h.post<Record<string, string>[]>(`searchs/${kind}`, {
      keyword: 'n',
      pageindex: '1',
      pagesize,
    });
    expect(first.code).toBe(resultCodes.OK);
    // More results than one page holds are needed, or `loadmore` and the second page would prove
    // nothing.
    expect(first.total).toBeGreaterThan(size);
    expect(first.data).toHaveLength(size);
    expect(first.loadmore).toBe(true);
    const second = await h.post<Record<string, string>[]>(`searchs/${kind}`, {
      keyword: 'n',
      pageindex: '2',
      pagesize,
    });
    // Each kind names its key differently, hence `keyField`. Distinct keys over both pages show
    // that page 2 does not repeat page 1.
    const keys = [...first.data, ...second.data].map((item) => item[keyField]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('finds an artist by a folded part of the name', async () => {
    const name = catalogue[0].artists[0].artistName;
    // Takes the last word of the folded name, then sends it in capitals, so the search has to fold
    // the keyword as well as match a word inside the name.
    const last = foldText(name).split(' ').pop() ?? '';
    const found = await h.post<{ artistName: string }[]>('searchs/artist', {
      keyword: last.toUpperCase(),
      pageindex: '1',
      pagesize: '50',
    });
    expect(found.data.map((artist) => artist.artistName)).toContain(name);
  });
});
