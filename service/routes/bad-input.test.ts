/*
 * Sends malformed and oversized requests to one running service and checks that they are refused
 * or cut down. A table pairs each bad request with the result code expected, and every answer to
 * it must be an envelope with null data and no sign of internals. Further tests cover huge page
 * sizes, climbing lyric paths and cross-origin preflights. The harness and an existing playlist
 * key are made in beforeAll, so whatever needs that key is built behind a function.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resultCodes } from '../errors';
import type { PlaylistRecord } from '../services/records';
import type { Harness } from '../test-support/service-harness';
import { api, startHarness } from '../test-support/service-harness';

let h: Harness;
/**
 * Still undefined while the test tables are collected; beforeAll sets it before the first test
 * body runs.
 */
let playlistKey: string;

beforeAll(async () => {
  h = await startHarness();
  playlistKey = (await h.get<PlaylistRecord[]>('playlists/genre/0?pageindex=1&pagesize=1')).data[0]
    .playlistKey;
});
afterAll(async () => {
  await h.app.close();
});

/**
 * Without method a case is sent as GET, without type as a form, and without body with no payload.
 */
interface Case {
  name: string;
  method?: 'GET' | 'POST';
  path: string;
  body?: string;
  type?: string;
  code: number;
}

const form = 'application/x-www-form-urlencoded';
const { INVALID_PARAMETER, DATA_NOT_EXIST, BODY_TOO_LARGE, UNSUPPORTED_CONTENT, UNKNOWN_ENDPOINT } =
  resultCodes;

/**
 * A function, since the paths embed playlistKey. The two long keywords aim at different limits:
 * 5,000 letters are refused as a parameter, 200,000 for the size of the body. The genre list holds
 * the 50 ids 0 to 49, and 1e309 would become Infinity if it were read as a number.
 */
const cases = (): Case[] => [
  {
    name: 'negative page index',
    path: `playlists/${playlistKey}?pageindex=-1&pagesize=10`,
    code: INVALID_PARAMETER,
  },
  {
    name: 'page index of letters',
    path: `playlists/${playlistKey}?pageindex=abc`,
    code: INVALID_PARAMETER,
  },
  {
    name: 'page index in exponent form',
    path: `playlists/${playlistKey}?pageindex=1e309`,
    code: INVALID_PARAMETER,
  },
  { name: 'page size 0', path: 'videos/genre/0?pageindex=1&pagesize=0', code: INVALID_PARAMETER },
  {
    name: 'page index given twice',
    path: 'videos/genre/0?pageindex=1&pageindex=2',
    code: INVALID_PARAMETER,
  },
  { name: 'quote in a song key', path: "songs/Z1' OR '1'='1", code: INVALID_PARAMETER },
  {
    name: 'path climbing in a song key',
    path: 'songs/..%2F..%2Fetc%2Fpasswd',
    code: INVALID_PARAMETER,
  },
  { name: 'nul byte in an artist id', path: 'artists/detail/%00', code: INVALID_PARAMETER },
  {
    name: 'SQL in the genre type',
    path: 'genres/module?type=2;DROP TABLE genres',
    code: INVALID_PARAMETER,
  },
  { name: 'path in genre ids', path: 'videos/genres/1,2,..%2F3', code: INVALID_PARAMETER },
  {
    name: 'too many genre ids',
    path: `playlists/genres/${Array.from({ length: 50 }, (_, i) => i).join(',')}`,
    code: INVALID_PARAMETER,
  },
  { name: 'unknown topic', path: 'topics/abc', code: DATA_NOT_EXIST },
  { name: 'chart size of three digits', path: 'commons/top20?size=999', code: INVALID_PARAMETER },
  {
    name: 'path in excluded keys',
    path: `videos/related/V1?excludeKeys=a,../../x`,
    code: INVALID_PARAMETER,
  },
  { name: 'unknown endpoint', path: 'commons/nothing-here', code: UNKNOWN_ENDPOINT },
  {
    name: 'keyword given twice',
    method: 'POST',
    path: 'searchs/song',
    body: 'keyword=a&keyword=b',
    code: INVALID_PARAMETER,
  },
  {
    name: 'keyword of 5,000 letters',
    method: 'POST',
    path: 'searchs/song',
    body: `keyword=${'a'.repeat(5000)}`,
    code: INVALID_PARAMETER,
  },
  {
    name: 'oversized body',
    method: 'POST',
    path: 'searchs/song',
    body: `keyword=${'a'.repeat(200_000)}`,
    code: BODY_TOO_LARGE,
  },
  {
    name: 'broken JSON',
    method: 'POST',
    path: 'searchs/song',
    body: '{"keyword":',
    type: 'application/json',
    code: INVALID_PARAMETER,
  },
  {
    name: 'object for a keyword',
    method: 'POST',
    path: 'searchs/song',
    body: '{"keyword":{"$gt":""}}',
    type: 'application/json',
    code: INVALID_PARAMETER,
  },
  {
    name: 'XML body',
    method: 'POST',
    path: 'searchs/song',
    body: '<keyword/>',
    type: 'text/xml',
    code: UNSUPPORTED_CONTENT,
  },
  {
    name: 'unknown view kind',
    method: 'POST',
    path: 'logs/viewed/ALBUM',
    body: 'keys=Z1',
    code: INVALID_PARAMETER,
  },
  {
    name: 'view without keys',
    method: 'POST',
    path: 'logs/viewed/SONG',
    body: '',
    code: INVALID_PARAMETER,
  },
  {
    name: 'view with a hostile key',
    method: 'POST',
    path: 'logs/viewed/SONG',
    body: "keys=Z1');DELETE FROM songs;--",
    code: INVALID_PARAMETER,
  },
];

describe('hostile and malformed input', () => {
  // Runs during collection and uses the names alone, so an undefined key in the paths does no
  // harm. Names must differ, because find returns the first match.
  it.each(cases().map((c) => c.name))('answers %s with an envelope and a code', async (name) => {
    // Built here: the cases need the playlist key found before the tests run.
    const testCase = cases().find((c) => c.name === name) as Case;
    // The body is compared with undefined, so the empty body of the view without keys is still
    // passed on as a payload.
    const reply = await h.app.inject({
      method: testCase.method ?? 'GET',
      url: `${api}/${testCase.path}`,
      headers: { ...h.headers, 'content-type': testCase.type ?? form },
      ...(testCase.body !== undefined ? { payload: testCase.body } : {}),
    });
    expect(reply.statusCode).toBeLessThan(500);
    const envelope = reply.json<{ code: number; data: unknown; msg: string }>();
    expect(envelope.code).toBe(testCase.code);
    expect(envelope.data).toBeNull();
    // Matches a stack frame such as "at file.ts:12", the word stack or a database error name, in
    // upper or lower case.
    expect(reply.body).not.toMatch(/\bat \S+:\d+|SQLITE|stack/i);
  });

  // Each path is a function so that playlistKey is read when the test runs. The number is the most
  // items the endpoint may answer when 99999999 are asked for.
  it.each([
    ['a playlist', () => `playlists/${playlistKey}?pageindex=1&pagesize=99999999`, 1000],
    ['a genre page', () => 'playlists/genre/0?pageindex=1&pagesize=99999999', 100],
    ['a search', () => 'searchs/song?keyword=n&pageindex=1&pagesize=99999999', 50],
    ['an artist list', () => 'songs/artist/10001?pageindex=1&pagesize=99999999', 100],
  ])('never answers more than %s allows', async (_name, path, limit) => {
    const answer = await h.get<unknown[] | { listSong: unknown[] }>(path());
    expect(answer.code).toBe(resultCodes.OK);
    // A playlist answers an object with its songs in listSong, the other three a plain array.
    const items = Array.isArray(answer.data) ? answer.data : answer.data.listSong;
    expect(items.length).toBeLessThanOrEqual(limit);
  });

  it('serves no file outside the lyrics for climbing paths', async () => {
    // The first two hide slashes or dots in percent codes; the last is a plain name that must
    // simply not be found.
    for (const url of [
      '/lyrics/..%2F..%2Fpackage.json',
      '/lyrics/%2e%2e/%2e%2e/package.json',
      '/lyrics/ZX.lrc',
    ]) {
      const reply = await h.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(404);
      // A package.json normally has a "name" field, so that text in the reply would show that the
      // file was served.
      expect(reply.body).not.toContain('"name"');
    }
  });

  it('answers cross-origin preflights only for the app origin', async () => {
    const preflight = (origin: string) =>
      h.app.inject({
        method: 'OPTIONS',
        url: `${api}/searchs/song`,
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-qvr-token,x-qvr-deviceid',
        },
      });
    const own = await preflight('http://quavero.localhost');
    expect(own.headers['access-control-allow-origin']).toBe('http://quavero.localhost');
    expect(String(own.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'x-qvr-token',
    );
    // Without this header a browser withholds the answer from the page, so its absence is the
    // refusal.
    expect(
      (await preflight('http://elsewhere.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    const lyric = await h.app.inject({
      method: 'GET',
      url: '/lyrics/none.lrc',
      headers: { origin: 'http://quavero.localhost' },
    });
    // The star is expected even for the app origin, so lyric files follow a wider rule than the
    // API.
    expect(lyric.headers['access-control-allow-origin']).toBe('*');
  });
});
