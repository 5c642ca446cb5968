// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialUserInfoState } from '../../account/user-info-slice';
import { envelope } from '../../api/test-support/fake-fetch';
import type { PlaylistRecord, SongRecord } from '../../core/records';
import { catalogueFixture } from '../test-support/catalogue-fixture';
import {
  copyPlaylistLink,
  playAll,
  playOne,
  playShuffled,
  savePlaylistToCloud,
} from './playlist-playback';

const song = (n: number): SongRecord => ({
  songKey: `S${n}`,
  songTitle: `Song ${n}`,
  artistName: 'A',
  streamURL: [],
});
/**
 * Key, title and link stay fixed, so the cases differ in their songs alone.
 */
const playlist = (songs: readonly SongRecord[]): PlaylistRecord => ({
  playlistKey: 'P1',
  playlistTitle: 'Road trip',
  listSong: songs,
  linkShare: 'https://share.test/playlist/P1',
});
/**
 * Shared by several cases, which is safe only as long as no thunk changes the list it is given.
 */
const three = playlist([song(1), song(2), song(3)]);

afterEach(() => vi.unstubAllGlobals());

describe('playlist playback', () => {
  // Shuffle goes off before the playlist is set, so a shuffle left on from earlier does not carry
  // over into playing in order.
  it('play all: shuffle off, the playlist, its first song, then sound', () => {
    const { dispatch, seen } = catalogueFixture();
    dispatch(playAll(three));
    // Compares the whole list of actions, so an extra one or a changed order fails the case.
    expect(seen).toEqual([
      { type: 'audioPlayer/SET_SHUFFLE', payload: false },
      { type: 'audioPlayer/GET_PLAYLIST_DATA_SUCCESS', data: three },
      { type: 'audioPlayer/GET_SONG_DATA_SUCCESS', data: three.listSong[0] },
      { type: 'audioPlayer/SET_AUDIO_PLAYING', data: true },
    ]);
  });

  it('shuffle: the playlist, shuffle on, then the first song of a new random order', () => {
    const { dispatch, seen } = catalogueFixture();
    // Draws that always pick the first place: the walk from the end rotates the order.
    dispatch(playShuffled(three, () => 0));
    // With draws of 0 the order S1, S2, S3 first swaps its ends to S3, S2, S1, then its first two
    // to S2, S3, S1. The first song is therefore S2, at index 1 of the original list.
    expect(seen).toEqual([
      { type: 'audioPlayer/GET_PLAYLIST_DATA_SUCCESS', data: three },
      { type: 'audioPlayer/SET_SHUFFLE', payload: true },
      { type: 'audioPlayer/GET_SONG_DATA_SUCCESS', data: three.listSong[1] },
    ]);
    // The record is also what the player was given, so shuffling must work on a copy and leave its
    // order alone.
    expect(three.listSong.map((s) => s.songKey)).toEqual(['S1', 'S2', 'S3']);
  });

  it('play one: the playlist, then that song', () => {
    const { dispatch, seen } = catalogueFixture();
    dispatch(playOne(three, three.listSong[2]!));
    // No shuffle action appears: playing one song keeps whatever shuffle setting the player has.
    expect(seen.map((action) => action.type)).toEqual([
      'audioPlayer/GET_PLAYLIST_DATA_SUCCESS',
      'audioPlayer/GET_SONG_DATA_SUCCESS',
    ]);
    expect(seen[1]).toEqual({ type: 'audioPlayer/GET_SONG_DATA_SUCCESS', data: three.listSong[2] });
  });

  // Null stands for a page that has not loaded yet. An empty list has no first song to start with.
  it.each([
    ['no playlist', null],
    ['an empty playlist', playlist([])],
  ])('with %s nothing plays', (_, data) => {
    const { dispatch, seen } = catalogueFixture();
    dispatch(playAll(data));
    dispatch(playShuffled(data));
    dispatch(playOne(data, song(1)));
    // One check covers all three thunks, as each must return before its first dispatch. Even
    // playOne stops, although it was handed a song.
    expect(seen).toEqual([]);
  });
});

describe('saving to the cloud library', () => {
  // Keys become C0, C1 and so on, none equal to P1, so a refusal can come from the title alone.
  const signedIn = (titles: readonly string[]) => ({
    ...initialUserInfoState,
    data: { username: 'linh' },
    userPlaylists: titles.map((playlistTitle, i) => ({ playlistKey: `C${i}`, playlistTitle })),
  });

  it('a playlist whose title the account already has is refused with a toast', () => {
    const { dispatch, seen, sent } = catalogueFixture({
      preloadedState: { userInfo: signedIn(['Favourites', 'Road trip']) },
    });
    dispatch(savePlaylistToCloud(three));
    // Checked right after the dispatch: the title is compared in the store and the thunk returns
    // without a request.
    expect(sent).toEqual([]);
    expect(seen).toEqual([
      { type: 'toast/SET_TEXT_TOAST', payload: 'Đã tồn tại playlist cùng tên trong DS quavero' },
    ]);
  });

  it('otherwise creates it under its title with every song key', async () => {
    const { dispatch, sent } = catalogueFixture({
      preloadedState: { userInfo: signedIn(['Favourites']) },
      respond: () => envelope(0, []),
    });
    dispatch(savePlaylistToCloud(three));
    // The thunk does not hand back the promise of the creation, so the case polls until the
    // request shows up.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    const create = sent[0]!;
    expect(new URL(create.url).pathname).toBe('/qvr/v1/clouds/add-playlist');
    // Spreading the body into pairs checks the order and rules out further fields. The song keys
    // travel as one value joined by commas.
    expect([...new URLSearchParams(create.body)]).toEqual([
      ['name', 'Road trip'],
      ['keys', 'S1,S2,S3'],
    ]);
  });
});

describe('copy link', () => {
  it('puts exactly the public link on the clipboard and says so', () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Replaces the whole navigator object for this case, and unstubAllGlobals puts the real one
    // back afterwards.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { dispatch, seen } = catalogueFixture();
    dispatch(copyPlaylistLink(three.linkShare));
    expect(writeText).toHaveBeenCalledWith('https://share.test/playlist/P1');
    // The toast can be checked without waiting because the thunk dispatches it straight after
    // starting the copy.
    expect(seen).toEqual([{ type: 'toast/SET_TEXT_TOAST', payload: 'Sao chép thành công' }]);
  });
});
