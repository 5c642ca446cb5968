/*
 * Runs the playlist, song and lyric requests against a service fixture, and checks both what lands
 * in the store and which addresses were sent. One setup picks the sample records that the tests
 * share: a 2,500-song playlist's key, its first 60 songs and a song with both lyrics. Each test
 * then starts with an empty log of sent addresses and a new store. The last block attaches a
 * player engine with a fake audio element to that store, to check the order in which the stream,
 * the store and the lyric request are served.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppStore, AppThunk } from '../store/configure-store';
import { changeLanguage } from '../store/main-slice';
import { getPlaylistData } from '../core/playlist-data';
import { getLyric, getSongData, getVideoLyric } from './playback-requests';
import { startServiceFixture, type ServiceFixture } from './test-support/service-fetch';
import { FakeAudio } from './test-support/fake-audio';
import { PlayerEngine } from './engine/player-engine';
import { attachEngine, detachEngine } from './engine/player-hub';
import { setSongData } from './audio-player-slice';
import { detailSong } from './test-support/songs';
import { supersedeSongRequests } from './playback-requests';
import { nextTask } from '../lib/next-task';
import type { PlaylistRecord, SongRecord } from '../core/records';

let service: ServiceFixture;
let longKey: string;
let songs: SongRecord[];
let timedSong: SongRecord;
let timedContent: string;

beforeAll(async () => {
  service = await startServiceFixture();
  const lists = await service.harness.get<PlaylistRecord[]>(
    'playlists/genre/0?pageindex=1&pagesize=100',
  );
  // Chosen by its size, because the paging test depends on the exact count of 2,500.
  const long = lists.data.find((list) => list.totalSongs === 2500);
  if (!long) throw new Error('the sample catalogue has no 2,500-song playlist');
  longKey = long.playlistKey;
  const page = await service.harness.get<PlaylistRecord>(
    `playlists/${longKey}?pageindex=1&pagesize=60`,
  );
  // Kept in the service's order, which the paging test compares with the first 60 songs delivered.
  songs = [...page.data.listSong];
  for (const song of songs) {
    const answer = await service.harness.get<{ timedLyric: string; content: string }>(
      `songs/lyric/${song.songKey}`,
    );
    // An empty string means that the song lacks that lyric. The first song with both ends the
    // setup; running out of songs reaches the throw below, so no test runs without its sample.
    if (answer.data.timedLyric === '' || answer.data.content === '') continue;
    timedSong = song;
    timedContent = answer.data.content;
    return;
  }
  throw new Error('no sample song has both lyrics');
});
afterAll(() => service.close());

let store: AppStore;
beforeEach(() => {
  // Clears the failure rule that an earlier test may have set, as the service is shared by the
  // whole file.
  service.failWhen(null);
  // Emptied in place, so the tests and the fixture go on using the same array.
  service.sent.length = 0;
  store = service.newStore();
});

/**
 * The arguments of one callback call: true with the playlist, or false alone.
 */
type Delivery = [true, PlaylistRecord] | [false];

async function loadPlaylist(key: string, cloud = false): Promise<Delivery[]> {
  const deliveries: Delivery[] = [];
  // Every call of the callback is kept, so a playlist delivered twice would show as two entries.
  await store.dispatch(getPlaylistData(key, cloud, (...result) => deliveries.push(result)));
  return deliveries;
}

/**
 * The question mark after the key limits this to the playlist's page requests; each is reduced to
 * its page number, as text.
 */
const pageIndexes = (sent: string[]) =>
  sent
    .filter((url) => url.includes(`/playlists/${longKey}?`))
    .map((url) => new URL(url).searchParams.get('pageindex'));

describe('getPlaylistData', () => {
  it('fetches pages 1, 2 and 3 and delivers all 2,500 songs once, in order', async () => {
    const deliveries = await loadPlaylist(longKey);
    // At 1,000 songs a page, the size seen in the cloud test's query, 2,500 songs fill two pages
    // and half of a third.
    expect(pageIndexes(service.sent)).toEqual(['1', '2', '3']);
    expect(deliveries).toHaveLength(1);
    const [ok, playlist] = deliveries[0] as [true, PlaylistRecord];
    expect(ok).toBe(true);
    expect(playlist.playlistKey).toBe(longKey);
    expect(playlist.listSong).toHaveLength(2500);
    expect(playlist.listSong.slice(0, 60).map((s) => s.songKey)).toEqual(
      songs.map((s) => s.songKey),
    );
    // One view report per load, not per page.
    expect(service.sent.filter((url) => url.includes('/logs/viewed/PLAYLIST'))).toHaveLength(1);
    expect(store.getState().toast.toast).toBe('');
  });

  it('delivers nothing after a failure on page 2 and shows the toast in the language of the call', async () => {
    const main = store.getState().main;
    // A copy with its own EmptyData text, so the toast shows which language object was used, and
    // the copy can be told from others by identity.
    const atCall = {
      ...main.language,
      Playlist: { ...main.language.Playlist, EmptyData: 'No data' },
    };
    store = service.newStore({ main: { ...main, language: atCall } });
    service.failWhen((url) => url.includes('pageindex=2'));
    const deliveries: Delivery[] = [];
    const pending = store.dispatch(
      getPlaylistData(longKey, false, (...result) => deliveries.push(result)),
    );
    // Dispatched while the load is still pending, so the failure on page 2 comes after the
    // language has changed.
    store.dispatch(changeLanguage('vi'));
    await pending;
    expect(deliveries).toEqual([[false]]);
    // The failure ends the paging: page 3 is not asked for, and the songs of page 1 are not
    // delivered as a partial list.
    expect(pageIndexes(service.sent)).toEqual(['1', '2']);
    // Confirms that the language really changed; otherwise the toast check below would prove
    // nothing.
    expect(store.getState().main.language).not.toBe(atCall);
    expect(store.getState().toast.toast).toBe('No data');
  });

  it('asks for a cloud playlist with the cloud flag first', async () => {
    await loadPlaylist('PNOSUCHKEY', true);
    const url = service.sent.find((sent) => sent.includes('/playlists/PNOSUCHKEY'));
    // The whole query is compared, so the order of its parameters counts. With no matching
    // request, the fallback address has an empty query and this fails.
    expect(new URL(url ?? 'http://x').search).toBe('?isCloud=true&pageindex=1&pagesize=1000');
  });

  it('reports an unknown playlist as a failure', async () => {
    expect(await loadPlaylist('PNOSUCHKEY')).toEqual([[false]]);
  });
});

describe('getSongData and the lyrics', () => {
  it('stores the detail form, reports one view and fetches both lyrics', async () => {
    const song = songs[0] as SongRecord;
    const received: SongRecord[] = [];
    expect(await store.dispatch(getSongData(song.songKey, (s) => received.push(s)))).toBe(true);
    const state = store.getState().audioPlayer;
    expect(state.songData?.songKey).toBe(song.songKey);
    expect(state.songData?.streamURL?.length).toBeGreaterThan(0);
    // One entry means that the callback ran once, with a record equal to the stored one.
    expect(received).toEqual([state.songData]);
    expect(service.sent.filter((url) => url.includes('/logs/viewed/SONG'))).toHaveLength(1);
    // The lyric answers come on their own; wait for them to settle.
    await expect.poll(() => service.sent.some((url) => url.includes('/songs/lyric/'))).toBe(true);
  });

  it('stores the song before its lyric request goes out, so its stream is set first', async () => {
    const song = songs[2] as SongRecord;
    // Null until the store first holds a song with streams. The answer is recorded at that moment,
    // and later store changes leave it alone.
    let lyricAskedBeforeStored: boolean | null = null;
    const stop = store.subscribe(() => {
      const current = store.getState().audioPlayer.songData;
      if (lyricAskedBeforeStored !== null || current?.streamURL === undefined) return;
      lyricAskedBeforeStored = service.sent.some((url) => url.includes('/songs/lyric/'));
    });
    await store.dispatch(getSongData(song.songKey));
    stop();
    expect(lyricAskedBeforeStored).toBe(false);
    await expect.poll(() => service.sent.some((url) => url.includes('/songs/lyric/'))).toBe(true);
  });

  it('leaves the current song and shows nothing when the request fails', async () => {
    await store.dispatch(getSongData((songs[0] as SongRecord).songKey));
    const before = store.getState().audioPlayer.songData;
    // Matches the detail request and would match a lyric request too, since both addresses contain
    // this part.
    service.failWhen((url) => url.includes('/songs/'));
    expect(await store.dispatch(getSongData((songs[1] as SongRecord).songKey))).toBe(false);
    // Compared by identity: the stored record must be the same object, not an equal one written
    // again.
    expect(store.getState().audioPlayer.songData).toBe(before);
    expect(store.getState().audioPlayer.dynamicLyrics).toBeNull();
    expect(store.getState().toast.toast).toBe('');
  });

  it('drops the answer for a song that is no longer the latest asked for', async () => {
    const [first, second] = [songs[0] as SongRecord, songs[1] as SongRecord];
    // Neither call is awaited before the other starts, so the second request makes the first
    // outdated while it is under way. The first then resolves to false and stores nothing.
    const older = store.dispatch(getSongData(first.songKey));
    const newer = store.dispatch(getSongData(second.songKey));
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(store.getState().audioPlayer.songData?.songKey).toBe(second.songKey);
  });

  it('deciphers the timed lyric and keeps the plain one', async () => {
    await store.dispatch(getLyric(timedSong.songKey));
    // Polled, because the deciphered text may reach the store after the dispatch has resolved. It
    // must begin with the title and artist tags, with ":::" between them.
    await expect
      .poll(() => store.getState().audioPlayer.dynamicLyrics)
      .toMatch(/^\[ti:.*\]:::\[ar:/);
    expect(store.getState().audioPlayer.staticLyrics?.content).toBe(timedContent);
  });

  it('drops the lyric answers of a song left before they arrived', async () => {
    const other = songs.find((song) => song.songKey !== timedSong.songKey) as SongRecord;
    const left = store.dispatch(getLyric(timedSong.songKey));
    // The other song is asked for while the lyric request is still open. The older request is
    // awaited afterwards, so the checks run once it has ended.
    await store.dispatch(getSongData(other.songKey));
    await left;
    // The left song's timed-lyric file is never fetched, so it cannot land over the new one.
    expect(service.sent.some((url) => url.includes(`/lyrics/${timedSong.songKey}`))).toBe(false);
    expect(store.getState().audioPlayer.staticLyrics?.content).not.toBe(timedContent);
  });

  it.each([
    ['a failed request', '/songs/lyric/', null],
    ['a failed timed-lyric download', '/lyrics/', 'plain'],
  ])('ends with no timed lyric after %s', async (_name, failing, plain) => {
    // The two cases stop at different steps. "/lyrics/" does not occur in "/songs/lyric/", so the
    // second case lets the plain lyric arrive and fails only the timed-lyric file.
    service.failWhen((url) => url.includes(failing));
    // An old value is put in first, so finding null later proves that it was cleared.
    store.dispatch({ type: 'audioPlayer/SET_LYRICS_DYNAMIC', data: 'old' });
    await store.dispatch(getLyric(timedSong.songKey));
    await expect.poll(() => store.getState().audioPlayer.dynamicLyrics).toBeNull();
    expect(store.getState().audioPlayer.staticLyrics === null ? null : 'plain').toBe(plain);
  });

  // The keys are functions because this table is built while the tests are collected, before
  // beforeAll has set timedSong.
  it.each([
    ['with a plain lyric', () => timedSong.songKey, 'content'],
    ['for an unknown song', () => 'SNOSUCHKEY', null],
  ])('hands the video lyric to the video slice %s', async (_name, key, expected) => {
    const dispatched: UnknownAction[] = [];
    // Records plain actions and passes everything on to the real store. Thunks are functions and
    // are left out of the record, so its last entry is the action that hands over the lyric.
    const dispatch = ((action: UnknownAction | AppThunk<unknown>) => {
      if (typeof action !== 'function') dispatched.push(action);
      return store.dispatch(action as UnknownAction);
    }) as AppDispatch;
    await getVideoLyric(key())(dispatch, store.getState, undefined);
    const last = dispatched.at(-1) as { type: string; data: { content: string } | null };
    expect(last.type).toBe('videoPlayer/SET_LYRICS_STATIC_VIDEO');
    expect(last.data === null ? null : 'content').toBe(expected);
    if (last.data !== null) expect(last.data.content).toBe(timedContent);
  });
});

describe('a song start with the engine attached', () => {
  let audio: FakeAudio;
  let engine: PlayerEngine;
  // The outer beforeEach runs first, so the engine gets this test's new store. The returned
  // function runs after each test and detaches the engine before disposing of it.
  beforeEach(() => {
    audio = new FakeAudio();
    engine = new PlayerEngine({ store, media: audio, isMac: false, focus: null });
    attachEngine(engine);
    return () => {
      detachEngine(engine);
      engine.dispose();
    };
  });

  it('sets the stream and asks it to play before the store, the views and the lyric hear of the song', async () => {
    const song = songs[3] as SongRecord;
    // The element's load is a task queued by play(): it must run before the views redraw.
    let loadRan = false;
    // Bound before the method is replaced, so the wrapper can call the original without calling
    // itself.
    const play = audio.play.bind(audio);
    audio.play = () => {
      void nextTask().then(() => (loadRan = true));
      return play();
    };
    let commandsWhenStored: string[] | null = null;
    let lyricAskedWhenStored: boolean | null = null;
    let loadRanWhenStored: boolean | null = null;
    // Takes its readings at the first store change that has streams, while later changes still lie
    // ahead.
    const stop = store.subscribe(() => {
      if (commandsWhenStored !== null || !store.getState().audioPlayer.songData?.streamURL) return;
      // Copied, because the fake goes on adding to its list and the check must see it as it was at
      // this moment.
      commandsWhenStored = [...audio.commands];
      lyricAskedWhenStored = service.sent.some((url) => url.includes('/songs/lyric/'));
      loadRanWhenStored = loadRan;
    });
    expect(await store.dispatch(getSongData(song.songKey))).toBe(true);
    stop();
    const stream = store.getState().audioPlayer.songData?.streamURL?.[0]?.stream;
    expect(commandsWhenStored).toEqual([`src ${stream}`, 'play']);
    expect(lyricAskedWhenStored).toBe(false);
    expect(loadRanWhenStored).toBe(true);
    // The stored record takes the stream as started: no second source, no reload.
    expect(audio.commands).toEqual([`src ${stream}`, 'play']);
  });

  it('never stores the details when another song took over while the stream started', async () => {
    const song = songs[4] as SongRecord;
    // A different song with its own stream, so the source on the audio element tells which of the
    // two is playing.
    const local = detailSong(songs[5] as SongRecord, ['128']);
    const localStream = local.streamURL?.[0]?.stream;
    // A downloaded song starts in the turn between the stream's start and the store.
    const play = audio.play.bind(audio);
    audio.play = () => {
      // Lets only the requested song's start trigger the takeover. When the local song's own play
      // comes through here, its stream is already the source and nothing is dispatched again.
      if (audio.src !== localStream) {
        // Marks the pending request as outdated before the local song is stored; the request then
        // resolves to false and leaves the store alone.
        store.dispatch(supersedeSongRequests());
        store.dispatch(setSongData(local));
      }
      return play();
    };
    expect(await store.dispatch(getSongData(song.songKey))).toBe(false);
    // Identity again: the local record must still be the very object dispatched above.
    expect(store.getState().audioPlayer.songData).toBe(local);
    expect(audio.src).toBe(localStream);
  });
});
