/*
 * Runs the music library on fixture files made with ffmpeg and checks it through the service's
 * answers, its log lines and, for rescans, the database itself. The first group scans once in
 * beforeAll and its tests share that one running service, so what one test posts or adds is there
 * for the next. The second group starts a service inside each test; its main test keeps the
 * catalogue in a file on disk, so that it can stop the service, change the music and start again.
 * Log messages from every service gather in one shared array. Both groups are skipped where ffmpeg
 * is null.
 */
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { parseBuffer } from 'music-metadata';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlaylistPage } from '../services/playlist-service';
import type { PlaylistRecord, SongRecord } from '../services/records';
import { placeholderMedia } from '../seed/placeholder-media';
import { startHarness } from '../test-support/service-harness';
import type { Harness } from '../test-support/service-harness';
import { songKeyOfPath } from './library-keys';
import { fixture, ffmpeg, lrcText, makeFixtureLibrary } from './test-support/fixture-library';
import { id3Tag } from './test-support/id3-tag';

interface SongDetail extends SongRecord {
  streamURL: { type: string; stream: string; download: string }[];
}

const scratch = mkdtempSync(join(tmpdir(), 'quavero-library-'));
const music = join(scratch, 'Music');
/**
 * Never emptied between tests, so assertions look for a matching message anywhere in it and not
 * for a position or a count.
 */
const lines: string[] = [];

/**
 * Passing null for ffmpegProgram starts a service without ffmpeg; a default replaces undefined but
 * not null.
 */
async function startOn(folders: string[], database = ':memory:', ffmpegProgram = ffmpeg) {
  const h = await startHarness({
    database,
    media: { pool: placeholderMedia, cacheDir: join(scratch, 'media') },
    library: { folders, dataDir: join(scratch, 'data'), ffmpeg: ffmpegProgram },
    logStream: { write: (line) => lines.push((JSON.parse(line) as { msg: string }).msg) },
  });
  return h;
}

const keyOf = (path: string) => songKeyOfPath(path);
/**
 * The service answers with whole urls while inject needs the path alone. An empty string makes URL
 * throw, so a test that found no picture or stream fails here.
 */
const path = (url: string) => new URL(url).pathname;

async function media(h: Harness, url: string, headers: Record<string, string> = {}) {
  return h.app.inject({ method: 'GET', url: path(url), headers });
}

describe.skipIf(ffmpeg === null)(
  "the listener's music in the catalogue (fixture made with ffmpeg)",
  () => {
    let h: Harness;

    beforeAll(async () => {
      makeFixtureLibrary(music, join(scratch, 'work'));
      // The second folder is missing on purpose: the scan has to log it and go on with the first.
      h = await startOn([music, join(scratch, 'No Such Folder')]);
      // If a scan is already running, this call returns that same scan, so the catalogue is filled
      // when the first test starts.
      await h.app.musicLibrary?.scan();
    }, 60_000);
    afterAll(async () => {
      await h.app.close();
      rmSync(scratch, { recursive: true, force: true });
    });

    it('makes a song of each readable file, named from its tags or else from its path', async () => {
      // File, expected title, and expected artists as the one joined text stored with the song.
      const table: [string, string, string][] = [
        [fixture.lrcSong, 'Đêm Mưa Phố Cũ', 'Lan Anh, Minh Tú'],
        [fixture.flacSong, 'Kết thúc', 'Lan Anh, Minh Tú'],
        [fixture.untagged, 'Chiều thu vắng', 'Ban Nhac Gio'],
        [fixture.oddTitleSong, 'Café au lait', 'Unknown artist'],
      ];
      for (const [file, title, artists] of table) {
        const song = (await h.get<SongDetail>(`songs/${keyOf(file)}`)).data;
        expect([song.songTitle, song.artistName]).toEqual([title, artists]);
        expect(song.duration).toBeGreaterThanOrEqual(3);
      }
      const flac = (await h.get<SongDetail>(`songs/${keyOf(fixture.flacSong)}`)).data;
      expect(flac.streamURL.map((entry) => entry.type)).toEqual(['128', '320', 'lossless']);
      expect(flac.quality).toBe(3);
      // A skipped file gets no song row, so asking for its key must give an error code.
      expect((await h.get(`songs/${keyOf(fixture.broken)}`)).code).not.toBe(0);
    });

    it('tells in one line each what it skipped and why', () => {
      expect(lines).toContainEqual(
        expect.stringMatching(/No Such Folder does not exist, so it is left out/),
      );
      // Either wording will do: the reader may fail on the file or read it and find no audio.
      expect(lines).toContainEqual(
        expect.stringMatching(/broken\.mp3 (is not readable audio|holds no audio).*skipped/),
      );
    });

    it('makes each album a playlist in disc and track order, with its cover and genre', async () => {
      const found = (
        await h.get<PlaylistRecord[]>('searchs/playlist?keyword=mua dong&pageindex=1&pagesize=10')
      ).data;
      const album = found.find((item) => item.playlistTitle === 'Mùa Đông');
      expect(album).toMatchObject({ artistName: 'Lan Anh', totalSongs: 3 });
      const page = (
        await h.get<PlaylistPage>(`playlists/${album?.playlistKey}?pageindex=1&pagesize=20`)
      ).data;
      // Compared without sorting, because the disc and track order is what is being tested.
      expect(page.listSong.map((song) => song.songTitle)).toEqual([
        'Khởi đầu',
        'Đêm Mưa Phố Cũ',
        'Kết thúc',
      ]);
      // The size goes into the name before the extension: "x.jpg" is asked for as "x_300.jpg".
      const cover = await media(h, page.playlistImage.replace('.jpg', '_300.jpg'));
      expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, 'image/jpeg']);
      // A JPEG starts with these two bytes, so the body is checked as well as its header.
      expect(cover.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      const genres = (await h.get<{ genreName: string }[]>('genres/module?type=2')).data;
      expect(JSON.stringify(genres)).toContain('Ballad Việt');
    });

    it('finds songs, albums and artists without their accents', async () => {
      // "dem" has to find "Đêm". The letter đ is not d with a separable accent in Unicode, so
      // removing combining marks alone would not match it.
      const songs = (
        await h.get<SongRecord[]>('searchs/song?keyword=dem mua pho&pageindex=1&pagesize=10')
      ).data;
      expect(songs.map((song) => song.songKey)).toContain(keyOf(fixture.lrcSong));
      const artists = (
        await h.get<{ artistName: string }[]>(
          'searchs/artist?keyword=minh tu&pageindex=1&pagesize=10',
        )
      ).data;
      expect(artists.map((artist) => artist.artistName)).toContain('Minh Tú');
      const albums = (
        await h.get<PlaylistRecord[]>('searchs/playlist?keyword=chieu thu&pageindex=1&pagesize=10')
      ).data;
      expect(albums.map((album) => album.playlistTitle)).toContain('Chieu Thu');
    });

    it("gives an artist their songs, their albums and the album's picture", async () => {
      const [artist] = (
        await h.get<{ artistId: string; artistName: string }[]>(
          'searchs/artist?keyword=lan anh&pageindex=1&pagesize=10',
        )
      ).data.filter((found) => found.artistName === 'Lan Anh');
      // The search may return other artists too, so the exact name was picked out above.
      const id = artist?.artistId ?? '';
      const detail = (await h.get<{ artistAvatar: string }>(`artists/detail/${id}`)).data;
      expect((await media(h, detail.artistAvatar)).headers['content-type']).toBe('image/jpeg');
      const songs = (await h.get<SongRecord[]>(`songs/artist/${id}?pageindex=1&pagesize=20`)).data;
      // Sorted because the order of an artist's songs is not tested here. The default sort goes by
      // character code, which puts "Kh" before "Kế" and "Đ" after both.
      expect(songs.map((song) => song.songTitle).sort()).toEqual([
        'Khởi đầu',
        'Kết thúc',
        'Đêm Mưa Phố Cũ',
      ]);
      const own = (await h.get<PlaylistRecord[]>(`playlists/artist/${id}?pageindex=1&pagesize=20`))
        .data;
      expect(own.map((album) => album.playlistTitle)).toEqual(['Mùa Đông']);
    });

    it("counts listens of imported songs from the service's own play records, over a rescan", async () => {
      const key = keyOf(fixture.flacSong);
      // Two listens, then a rescan that finds the file unchanged. The count is exactly 2 because
      // no other test in this group posts a listen for this song.
      await h.post('logs/viewed/SONG', { keys: key });
      await h.post('logs/viewed/SONG', { keys: key });
      await h.app.musicLibrary?.scan();
      expect((await h.get<SongDetail>(`songs/${key}`)).data.listened).toBe(2);
    });

    it('puts the recently added albums first on the home page', async () => {
      const home = (
        await h.get<{ listenToday: PlaylistRecord[]; listenTodaySubtitle: string }>('commons/home')
      ).data;
      // The titles are sorted first, so this checks which albums are listed, and that there are no
      // others, but not their order.
      expect(home.listenToday.map((album) => album.playlistTitle).sort()).toEqual([
        'Chieu Thu',
        'Loose',
        'Mùa Đông',
      ]);
    });

    it('serves lyrics from a .lrc beside the file and from the tags', async () => {
      const timed = (
        await h.get<{ content: string; timedLyric: string; keyDecryptLyric: string }>(
          `songs/lyric/${keyOf(fixture.lrcSong)}`,
        )
      ).data;
      // The content is the plain form: the words of each timed line, without tags, joined by line
      // feeds.
      expect(timed.content).toBe('Mưa rơi trên phố\nĐèn vàng hắt hiu\nEm về đâu');
      expect(timed.keyDecryptLyric).toHaveLength(16);
      expect((await media(h, timed.timedLyric)).statusCode).toBe(200);
      // Shows that the source did carry a time tag on this line, so its absence from the content
      // above comes from the reading.
      expect(lrcText).toContain('[00:01.50]Đèn vàng hắt hiu');
      const plain = (
        await h.get<{ content: string; timedLyric: string }>(
          `songs/lyric/${keyOf(fixture.lyricTagSong)}`,
        )
      ).data;
      expect(plain).toMatchObject({ content: 'First line\nSecond line', timedLyric: '' });
      // A song without lyrics still answers, with empty texts.
      const none = (
        await h.get<{ content: string; timedLyric: string }>(
          `songs/lyric/${keyOf(fixture.untagged)}`,
        )
      ).data;
      expect(none).toMatchObject({ content: '', timedLyric: '' });
    });

    it('serves the original with ranges, and a 128 Kbps MP3 once ffmpeg has made it', async () => {
      const first = (await h.get<SongDetail>(`songs/${keyOf(fixture.flacSong)}`)).data;
      const [low, high] = first.streamURL;
      // Until the copy is made, the 128 entry names the original.
      expect(low?.stream).toBe(high?.stream);
      // Both ends of a byte range count, so 4-11 is 11 - 4 + 1 = 8 bytes.
      const part = await media(h, high?.stream ?? '', { range: 'bytes=4-11' });
      expect([part.statusCode, part.headers['content-range'], part.rawPayload.length]).toEqual([
        206,
        expect.stringMatching(/^bytes 4-11\/\d+$/),
        8,
      ]);
      expect(part.headers['content-type']).toBe('audio/flac');
      let again = first;
      // Asks again until the first entry stops naming the original. At most 100 pauses of 100 ms
      // make 10 seconds, within the test's limit of 20; if the copy never comes, the name check
      // below fails.
      for (let tries = 0; tries < 100 && again.streamURL[0]?.stream === high?.stream; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        again = (await h.get<SongDetail>(`songs/${keyOf(fixture.flacSong)}`)).data;
      }
      const mp3 = again.streamURL[0]?.stream ?? '';
      expect(mp3).toMatch(/-128\.mp3$/);
      const answer = await media(h, mp3);
      expect(answer.headers['content-type']).toBe('audio/mpeg');
      // Parses the body itself, since the name and content type would not show the real codec or
      // bit rate.
      const { format } = await parseBuffer(answer.rawPayload, 'audio/mpeg');
      expect([format.codec, format.bitrate]).toEqual(['MPEG 1 Layer 3', 128_000]);
    }, 20_000);

    it('never serves a file outside the chosen folders', async () => {
      // Lies beside the music folder, not in it. One link to it poses as a song and another as an
      // album cover.
      const outside = join(scratch, 'secret.mp3');
      writeFileSync(outside, 'not for listeners');
      symlinkSync(outside, join(music, 'Loose', 'link-out.mp3'));
      symlinkSync(outside, join(music, 'Loose', 'cover.jpg'));
      // A new song, so the albums are made again and the linked cover is looked at.
      cpSync(join(music, fixture.lyricTagSong), join(music, 'Loose', 'new.mp3'));
      await h.app.musicLibrary?.scan();
      const loose = (
        await h.get<PlaylistRecord[]>('searchs/playlist?keyword=loose&pageindex=1&pagesize=10')
      ).data.find((album) => album.playlistTitle === 'Loose');
      const picture = await media(h, loose?.playlistImage ?? '');
      // The placeholder picture is served, which shows that the linked cover was passed over.
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      expect(lines).toContainEqual(expect.stringMatching(/link-out\.mp3 leads outside/));
      expect((await h.get(`songs/${keyOf('Loose/link-out.mp3')}`)).code).not.toBe(0);
      // In turn: encoded slashes that climb out of the folder, the same after the name of a real
      // song, the key of the skipped link, and a lossless FLAC of a song that is an MP3.
      for (const name of [
        '..%2F..%2Fsecret.mp3',
        `${keyOf(fixture.lrcSong)}-320.mp3%2F..%2F..%2Fsecret.mp3`,
        `${keyOf('Loose/link-out.mp3')}-320.mp3`,
        `${keyOf(fixture.lrcSong)}-lossless.flac`,
      ]) {
        expect((await h.app.inject({ url: `/media/library/${name}` })).statusCode).toBe(404);
      }
      // Takes the added files away again. No scan follows, so the catalogue still holds the new
      // song when this group ends.
      for (const name of ['link-out.mp3', 'cover.jpg', 'new.mp3'])
        unlinkSync(join(music, 'Loose', name));
    });
  },
);

describe.skipIf(ffmpeg === null)('rescans', () => {
  const root = mkdtempSync(join(tmpdir(), 'quavero-rescan-'));
  const first = join(root, 'first', 'Music');
  // A file on disk, because an in-memory database would be lost each time the service closes.
  const database = join(root, 'catalogue.sqlite');
  beforeAll(() => makeFixtureLibrary(first, join(root, 'work')), 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Opens its own read-only connection, after the service has closed. Row ids are paired with
  // keys, so a song removed and added again under a new id would show up as a difference.
  const songRows = () => {
    const db = new Database(database, { readonly: true });
    const rows = db
      .prepare(
        'SELECT s.song_key AS key, s.id AS id FROM songs s JOIN library_files f ON f.song_id = s.id ORDER BY key',
      )
      .all();
    db.close();
    return rows;
  };

  it('keeps keys across a rescan and a moved folder, reads only changed files, drops removed ones', async () => {
    let h = await startOn([first], database);
    const reports: number[] = [];
    // Collects each report as a share of the whole, from the first scan on.
    h.app.musicLibrary?.onProgress(({ done, total }) => reports.push(done / total));
    const firstScan = await h.app.musicLibrary?.scan();
    // Seven files: six become songs and the unreadable one is skipped.
    expect(firstScan).toMatchObject({ found: 7, added: 6, skipped: 1 });
    // The window's line counts up to the whole, never back.
    expect(reports.at(-1)).toBe(1);
    // Sorting a copy must change nothing. The compare function is needed because the default sort
    // would order numbers as text.
    expect(reports).toEqual([...reports].sort((x, y) => x - y));
    // The unreadable file has no row to compare with, so it is read and skipped again. It is not
    // counted as removed, since the catalogue never held it.
    expect(await h.app.musicLibrary?.scan()).toMatchObject({
      added: 0,
      changed: 0,
      removed: 0,
      skipped: 1,
    });
    await h.app.close();
    const before = songRows();

    const moved = join(root, 'elsewhere', 'Music');
    // Without the kept timestamps every copied file would look changed and be read again, instead
    // of having just its folder updated.
    cpSync(first, moved, { recursive: true, preserveTimestamps: true });
    h = await startOn([moved], database);
    expect(await h.app.musicLibrary?.scan()).toMatchObject({
      found: 7,
      added: 0,
      changed: 0,
      removed: 0,
    });
    await h.app.close();
    // Same keys and same row ids, so whatever names these songs still points at them.
    expect(songRows()).toEqual(before);

    const db = new Database(database);
    const song = db
      .prepare<[string], { id: number }>('SELECT id FROM songs WHERE song_key = ?')
      .get(keyOf(fixture.untagged));
    const favourites = db
      .prepare<[], { id: number }>('SELECT id FROM user_playlists WHERE is_favourites = 1 LIMIT 1')
      .get();
    // Puts the song that is about to be deleted into a favourites list. Position 99 marks the row
    // so that the last check can find it.
    db.prepare(
      'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, 99)',
    ).run(favourites?.id, song?.id);
    db.close();
    unlinkSync(join(moved, fixture.untagged));
    // A lyric file edited later: its song is read again though the audio is the same.
    const lrc = join(moved, fixture.lrcSong.replace(/\.mp3$/, '.lrc'));
    writeFileSync(lrc, '[00:00.50]Lời mới\n');
    // Sets the time five seconds ahead, so that it surely differs from the one the last scan saw,
    // however fast the test runs.
    utimesSync(lrc, new Date(Date.now() + 5000), new Date(Date.now() + 5000));
    // A tag with no audio after it: the song is known, but its file can no longer be read.
    writeFileSync(
      join(moved, fixture.oddTitleSong),
      Buffer.concat([id3Tag({ title: Buffer.from('Renamed') }), Buffer.alloc(0)]),
    );
    h = await startOn([moved], database);
    // Seven files less the deleted one leave 6. The edited lyric makes 1 changed; the deleted file
    // and the one without audio make 2 removed; that last one and the file that was broken from
    // the start make 2 skipped.
    expect(await h.app.musicLibrary?.scan()).toMatchObject({
      found: 6,
      added: 0,
      changed: 1,
      removed: 2,
      skipped: 2,
    });
    const lyric = (await h.get<{ content: string }>(`songs/lyric/${keyOf(fixture.lrcSong)}`)).data;
    expect(lyric.content).toBe('Lời mới');
    expect((await h.get(`songs/${keyOf(fixture.untagged)}`)).code).not.toBe(0);
    const albums = (
      await h.get<PlaylistRecord[]>('searchs/playlist?keyword=chieu thu&pageindex=1&pagesize=10')
    ).data;
    // Albums are rebuilt after the removals, so one left without songs is no longer found.
    expect(albums.map((album) => album.playlistTitle)).not.toContain('Chieu Thu');
    await h.app.close();
    const check = new Database(database, { readonly: true });
    // The favourites entry went with its song, through the clearing of listeners' entries that
    // ends the removal.
    expect(
      check.prepare('SELECT count(*) AS n FROM user_playlist_songs WHERE position = 99').get(),
    ).toEqual({ n: 0 });
    check.close();
  }, 60_000);

  it('leaves out a 40 MB picture and still imports the song', async () => {
    const big = join(root, 'big');
    cpSync(join(first, 'Loose'), big, { recursive: true });
    // Forty times 1024 × 1024 bytes, zeros but for a JPEG opening, so its size is the reason to
    // leave it out.
    const jpeg = Buffer.alloc(40 * 1024 * 1024);
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    writeFileSync(
      join(big, 'poster.mp3'),
      Buffer.concat([
        id3Tag({ title: Buffer.from('Poster'), jpegBytes: jpeg }),
        readFileSync(join(root, 'work', 'bare.mp3')),
      ]),
    );
    const h = await startOn([big], ':memory:', null);
    await h.app.musicLibrary?.scan();
    expect(lines).toContainEqual(
      expect.stringMatching(/poster\.mp3 is 40 MB, above the 8 MB limit; left out/),
    );
    expect(lines).toContainEqual(
      'ffmpeg was not found, so every quality of your own music is the original file.',
    );
    const song = (await h.get<SongDetail>(`songs/${keyOf('poster.mp3')}`)).data;
    expect(song.songTitle).toBe('Poster');
    // Without ffmpeg no copy is made: all the qualities share one path, that of the original.
    expect(new Set(song.streamURL.map((entry) => path(entry.stream))).size).toBe(1);
    await h.app.close();
  }, 30_000);

  it('skips a folder that is a loop of links', async () => {
    const loop = join(root, 'loop');
    cpSync(join(first, 'Loose'), loop, { recursive: true });
    // The link points at the folder that holds it, so a walk that followed it blindly would go
    // down without end.
    symlinkSync(loop, join(loop, 'again'));
    const h = await startOn([loop], ':memory:', null);
    // Each file is found once; a second pass through the link would raise these counts.
    expect(await h.app.musicLibrary?.scan()).toMatchObject({ found: 3, added: 2 });
    expect(lines).toContainEqual(
      expect.stringMatching(/again leads back to a folder already scanned/),
    );
    await h.app.close();
  });
});
