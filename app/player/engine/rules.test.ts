/*
 * Checks the pure decisions behind playback: which songs follow a started one, what the end of a
 * song, Next and Previous lead to, how the repeat modes cycle and which stream is played. Tables
 * of cases feed small song lists and plain state objects to the rule functions, so no engine or
 * store is involved. Plans are flattened to short strings such as "context s2", so one table can
 * hold plans with a song beside plans without one.
 */
import { describe, expect, it } from 'vitest';
import { RepeatType, initialAudioPlayerState, type AudioPlayerState } from '../audio-player-slice';
import { detailSong, keysOf, listSong, playlist } from '../test-support/songs';
import type { DetailSong, SongRecord } from '../../core/records';
import { autoNextPlan, nextPlan, nextRepeatType, previousPlan } from './advance-rules';
import { positionOf, upNextForStart } from './play-order';
import { chooseStream } from './stream-choice';

const songs = (...ns: number[]): SongRecord[] => ns.map(listSong);

describe('up-next list at a song start', () => {
  const order = songs(1, 2, 3, 4, 5, 6, 7);
  // The result is the songs after the started one, with the whole order appended when fewer than
  // five follow. In the seven-song order, song 2 has five after it and gets just those, while song
  // 3 has four and gets those plus all seven. A song that is not in the list counts as standing
  // before its start, so two songs give s1, s2 and then s1, s2 again.
  it.each([
    ['wraps when fewer than five follow', songs(1, 2, 3), 1, ['s2', 's3', 's1', 's2', 's3']],
    ['wraps for the last song', songs(1, 2, 3), 3, ['s1', 's2', 's3']],
    ['does not wrap with five or more after', order, 2, ['s3', 's4', 's5', 's6', 's7']],
    ['wraps with four after', order, 3, ['s4', 's5', 's6', 's7', ...keysOf(order)]],
    ['takes the whole order for a song not in it', songs(1, 2), 9, ['s1', 's2', 's1', 's2']],
    [
      'uses the first of repeated keys',
      songs(1, 2, 1, 3, 4, 5, 6),
      1,
      ['s2', 's1', 's3', 's4', 's5', 's6'],
    ],
  ])('%s', (_name, list, n, expected) => {
    expect(keysOf(upNextForStart(list, listSong(n)))).toEqual(expected);
  });

  it('finds songs by key, except that the very record of a repeated song places it', () => {
    // The spread makes a different object with the same key, so this match can come from the key
    // alone.
    expect(positionOf(songs(1, 2), { ...listSong(2) })).toBe(1);
    expect(positionOf(songs(1, 2), null)).toBe(-1);
    const twice = songs(1, 2, 1);
    // The third record is found by identity at 2, although the record at 0 has the same key. A
    // separately made record of song 1 is neither of the two, so the key decides and the first
    // copy wins.
    expect([positionOf(twice, twice[2] ?? null), positionOf(twice, listSong(1))]).toEqual([2, 0]);
  });
});

/**
 * Overrides are spread last, so a case can replace the three-song playlist with null to stand for
 * playback without a context.
 */
function slice(over: Partial<AudioPlayerState>): AudioPlayerState {
  return { ...initialAudioPlayerState, playlistData: playlist(3), ...over };
}

describe('advance rules', () => {
  const { LINEAR, REPEAT_ONE, REPEAT_ALL } = RepeatType;
  // Songs 8 and 9 appear in no up-next list below, so a plan naming s8 can only have come from the
  // queue.
  const queue = songs(8, 9);

  // In linear mode the head of the up-next list plays unless it is the first song of the order,
  // which means the order has come round. With 2, 3, 1 up next s2 plays; with 1, 2, 3 up next
  // playback ends, while repeat all goes on with s1. The queue outranks even repeat one.
  it.each([
    ['queue first, whatever the mode', REPEAT_ONE, queue, songs(2, 3), 'queue s8'],
    ['repeat one restarts', REPEAT_ONE, [], songs(2, 3), 'restart'],
    ['linear takes the next song', LINEAR, [], songs(2, 3, 1), 'context s2'],
    ['linear stops at the start of the order', LINEAR, [], songs(1, 2, 3), 'none'],
    ['repeat all goes round', REPEAT_ALL, [], songs(1, 2, 3), 'context s1'],
    ['linear with nothing up next stops', LINEAR, [], [], 'none'],
    ['repeat all with nothing up next starts the order again', REPEAT_ALL, [], [], 'context s1'],
  ])('autoNext: %s', (_name, repeatType, ListNextPlay, ListNextPlayView, plan) => {
    const got = autoNextPlan(slice({ repeatType, ListNextPlay, ListNextPlayView }), []);
    // Only queue and context plans carry a song, so the kind has to be narrowed before the key is
    // read.
    expect(
      got.kind === 'queue' || got.kind === 'context' ? `${got.kind} ${got.song.songKey}` : got.kind,
    ).toBe(plan);
  });

  // The two orders disagree on purpose: s1 opens the playlist but is second in the shuffle order,
  // and s2 opens the shuffle order. Comparing with the playlist would turn both answers round,
  // stopping at s1 and playing s2.
  it('autoNext in linear mode compares with the shuffle order while shuffle is on', () => {
    const arrayShuffle = songs(2, 1, 3);
    const state = slice({ isShuffle: true, ListNextPlayView: songs(1, 3) });
    expect(autoNextPlan(state, arrayShuffle)).toEqual({ kind: 'context', song: listSong(1) });
    expect(autoNextPlan({ ...state, ListNextPlayView: songs(2) }, arrayShuffle).kind).toBe('none');
  });

  // Unlike autoNext, an explicit Next does not stop at the end of the order: 1, 2, 3 up next gives
  // s1 here, where autoNext gives none in linear mode. A one-song context yields nothing even
  // though its up-next list holds a song.
  it.each([
    ['queue first', playlist(3), queue, songs(2), 'queue s8'],
    [
      'next of the up-next list past the end in linear mode',
      playlist(3),
      [],
      songs(1, 2, 3),
      'context s1',
    ],
    ['nothing in a one-song context', playlist(1), [], songs(1), 'none'],
    ['nothing without a context', null, [], songs(1), 'none'],
    ['nothing with an empty up-next list', playlist(3), [], [], 'none'],
  ])('Next: %s', (_name, playlistData, ListNextPlay, ListNextPlayView, plan) => {
    const got = nextPlan(slice({ playlistData, ListNextPlay, ListNextPlayView }), []);
    expect(
      got.kind === 'queue' || got.kind === 'context' ? `${got.kind} ${got.song.songKey}` : got.kind,
    ).toBe(plan);
  });

  // Every case with no song before the current one restarts it instead of doing nothing. The
  // detail record of song 3 is not the playlist's own record, so it has to be placed by key. In
  // the shuffle order 2, 3, 1 the song before s1 is s3, whereas in playlist order s1 would
  // restart.
  it.each([
    ['first song restarts', playlist(3), false, listSong(1), 'restart'],
    ['song not in the context restarts', playlist(3), false, listSong(7), 'restart'],
    ['single-song context restarts', null, false, listSong(1), 'restart'],
    ['takes the song before', playlist(3), false, detailSong(listSong(3)), 'context s2'],
    ['uses the shuffle order', playlist(3), true, listSong(1), 'context s3'],
  ])('Previous: %s', (_name, playlistData, isShuffle, songData, plan) => {
    const got = previousPlan(slice({ playlistData, isShuffle, songData }), songs(2, 3, 1));
    expect(got.kind === 'context' ? `${got.kind} ${got.song.songKey}` : got.kind).toBe(plan);
  });

  it('cycles the repeat modes', () => {
    expect([LINEAR, REPEAT_ONE, REPEAT_ALL].map(nextRepeatType)).toEqual([
      REPEAT_ONE,
      REPEAT_ALL,
      LINEAR,
    ]);
  });
});

describe('stream choice', () => {
  const song = (...types: string[]) => detailSong(listSong(1), types) as DetailSong;
  // The first stream is the default, so the order of the types matters. High quality departs from
  // it only when a "320" entry exists: "128" with "lossless" stays at "128". With high quality
  // off, a leading "lossless" entry is played as it stands.
  it.each([
    [true, ['128', '320'], '320'],
    [true, ['320', '128'], '320'],
    [true, ['128'], '128'],
    [true, ['128', 'lossless'], '128'],
    [false, ['128', '320'], '128'],
    [false, ['lossless', '128'], 'lossless'],
  ])('high quality %s with %j plays %s', (highQuality, types, chosen) => {
    expect(chooseStream(song(...types), highQuality).type).toBe(chosen);
  });
});
