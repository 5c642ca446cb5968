/*
 * Compares the charts before and after the listener's own songs are imported and listened to. The
 * first suite keeps one service and one database for all its tests, takes the charts before the
 * scan as its baseline, and needs its tests in order: the second adds the listens that give the
 * third its meaning. The second suite uses its own folder and generated songs to fill a chart to
 * its limit, and is not skipped when ffmpeg is null.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Ranking, RankedItem } from '../services/chart-service';
import type { PlaylistPage } from '../services/playlist-service';
import { placeholderMedia } from '../seed/placeholder-media';
import { startHarness } from '../test-support/service-harness';
import type { Harness } from '../test-support/service-harness';
import { songKeyOfPath } from './library-keys';
import { ffmpeg, fixture, makeFixtureLibrary } from './test-support/fixture-library';
import { makeGeneratedLibrary } from './test-support/generated-library';

const root = mkdtempSync(join(tmpdir(), 'quavero-charts-'));
const music = join(root, 'Music');
const database = join(root, 'catalogue.sqlite');
const flac = songKeyOfPath(fixture.flacSong);
const lrc = songKeyOfPath(fixture.lrcSong);
const ownKeys = [flac, lrc, songKeyOfPath(fixture.untagged), songKeyOfPath(fixture.pictureSong)];

/** Last week's place, which a new place must not change. */
function previousRank(item: RankedItem): number | null {
  // Undoes the move: UP by 2 to rank 3 was 5, DOWN by 1 to rank 5 was 4, and any other status held
  // its rank. NEW had no place.
  if (item.status === 'NEW') return null;
  if (item.status === 'UP') return item.rank + item.delta;
  if (item.status === 'DOWN') return item.rank - item.delta;
  return item.rank;
}

/**
 * Status and delta may change when an own song pushes a sample down, so items are compared by the
 * earlier place worked out from them.
 */
const summary = (items: readonly RankedItem[]) =>
  items.map((item) => ({ key: item.key, rank: item.rank, before: previousRank(item) }));

describe.skipIf(ffmpeg === null)("the listener's own songs in the charts", () => {
  let h: Harness;
  const before = new Map<string, RankedItem[]>();
  const rankingKeys = ['42_1_1', '42_1_2', '42_3_1'];
  const ranking = async (key: string) =>
    (await h.get<Ranking>(`commons/ranking-detail/${key}`)).data;

  beforeAll(async () => {
    makeFixtureLibrary(music, join(root, 'work'));
    h = await startHarness({
      database,
      logLevel: 'silent',
      media: { pool: placeholderMedia, cacheDir: join(root, 'media') },
      library: { folders: [music], dataDir: join(root, 'data'), ffmpeg: null },
    });
    // Has to run before the scan, while the catalogue holds sample songs only.
    for (const key of rankingKeys) before.set(key, (await ranking(key)).items);
    await h.app.musicLibrary?.scan();
  }, 60_000);
  afterAll(async () => {
    await h.app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('leaves every chart and its playlist as they were while no own song has been listened to', async () => {
    for (const key of rankingKeys) expect((await ranking(key)).items).toEqual(before.get(key));
    const { listKey } = await ranking('42_1_1');
    // A page of 50 would show any extra entry beyond the 20.
    const list = (await h.get<PlaylistPage>(`playlists/${listKey}?pageindex=1&pagesize=50`)).data;
    expect(list.listSong).toHaveLength(20);
  });

  it('ranks a listened own song in the opening region by its listens, new this week', async () => {
    const sample = before.get('42_1_1') ?? [];
    expect(sample).toHaveLength(20);
    // The same key twice in one request counts as two listens.
    await h.post('logs/viewed/SONG', { keys: `${flac},${flac}` });
    const twice = (await ranking('42_1_1')).items;
    // Two listens are fewer than any sample song's: below them all, none pushed out.
    expect(summary(twice)).toEqual([...summary(sample), { key: flac, rank: 21, before: null }]);
    expect(twice[20]).toMatchObject({ status: 'NEW', delta: 0, listened: 2, refTitle: 'Kết thúc' });

    // As many listens as the third: a tie stays below it, and the rest move down one place.
    const third = sample[2]?.listened ?? 0;
    // One listen short of the third, written directly; the logged listen then closes the gap. With
    // 500 for the third, lrc goes from 499 to 500.
    const db = new Database(database);
    db.prepare('UPDATE songs SET listened = ? WHERE song_key = ?').run(third - 1, lrc);
    db.close();
    await h.post('logs/viewed/SONG', { keys: lrc });
    const items = (await ranking('42_1_1')).items;
    expect(items.map((item) => item.key)).toEqual([
      ...sample.slice(0, 3).map((item) => item.key),
      lrc,
      ...sample.slice(3).map((item) => item.key),
      flac,
    ]);
    expect(items.map((item) => item.rank)).toEqual(items.map((_, index) => index + 1));
    // Samples below the newcomer changed rank, yet their place last week must come out unchanged;
    // both own songs have none.
    expect(items.map(previousRank)).toEqual([
      ...sample.slice(0, 3).map(previousRank),
      null,
      ...sample.slice(3).map(previousRank),
      null,
    ]);
    expect(items[4]).toMatchObject({ key: sample[3]?.key, rank: 5 });

    // Play all plays the chart as it is shown.
    const { listKey } = await ranking('42_1_1');
    const list = (await h.get<PlaylistPage>(`playlists/${listKey}?pageindex=1&pagesize=50`)).data;
    // 20 samples and 2 own songs.
    expect([list.totalSongs, list.listSong.map((song) => song.songKey)]).toEqual([
      22,
      items.map((item) => item.key),
    ]);
  });

  it('keeps own songs out of the other regions and the video charts', async () => {
    // Two own songs have listens by now, so their absence here is not for want of plays.
    for (const key of ['42_1_2', '42_3_1']) {
      const keys = (await ranking(key)).items.map((item) => item.key);
      expect(keys).toEqual(before.get(key)?.map((item) => item.key));
      expect(keys.filter((found) => ownKeys.includes(found))).toEqual([]);
    }
  });
});

describe('a chart full of much listened own songs', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quavero-charts-many-'));
  const file = join(folder, 'catalogue.sqlite');
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('pushes out the least listened sample songs and stops at 50', async () => {
    makeGeneratedLibrary(join(folder, 'Music'), 40);
    const h = await startHarness({
      database: file,
      logLevel: 'silent',
      library: { folders: [join(folder, 'Music')], dataDir: join(folder, 'data'), ffmpeg: null },
    });
    const sample = (await h.get<Ranking>('commons/ranking-detail/42_1_1')).data.items;
    await h.app.musicLibrary?.scan();
    const db = new Database(file);
    const own = db
      .prepare<[], string>(
        'SELECT s.song_key FROM library_files f JOIN songs s ON s.id = f.song_id',
      )
      .pluck()
      .all();
    // Every own song above the top sample song, the later ones more.
    const setListens = db.prepare('UPDATE songs SET listened = ? WHERE song_key = ?');
    // With 1000 for the top sample the own songs get 1010, 1012 and so on to 1088. The step of 2
    // leaves room for the listen logged next: the first rises to 1011, still below the second.
    own.forEach((key, index) => setListens.run((sample[0]?.listened ?? 0) + 10 + 2 * index, key));
    db.close();
    await h.post('logs/viewed/SONG', { keys: own[0] ?? '' });
    const items = (await h.get<Ranking>('commons/ranking-detail/42_1_1')).data.items;
    expect(own).toHaveLength(40);
    // Listens grow with the index, so the own songs come out reversed. 40 of them leave 10 places,
    // and the samples after the tenth drop out.
    expect(items.map((item) => item.key)).toEqual([
      ...[...own].reverse(),
      ...sample.slice(0, 10).map((item) => item.key),
    ]);
    expect(items.at(-1)?.rank).toBe(50);
    await h.app.close();
  }, 30_000);
});
