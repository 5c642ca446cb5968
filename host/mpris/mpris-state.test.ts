/*
 * Pins down the pure functions between the page's reports and the panel, without a bus. The first
 * group covers what the panel is shown, the second what its calls become. Reports count in
 * seconds, the panel's offsets and positions in microseconds, and the clock in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { MediaSessionReport } from '../../bridge/media-controls';
import {
  capabilities,
  playPauseCommand,
  playbackStatus,
  positionAt,
  seekCommand,
  setPositionCommand,
  splitArtists,
  trackKey,
} from './mpris-state';

/**
 * The base report; the cases change one field of it at a time, so its 200 s length and 50 s
 * position explain the expected numbers.
 */
const song: MediaSessionReport = {
  track: { title: 'Một', artist: 'A, B', album: 'P', artUrl: 'http://img/a_500.jpg' },
  state: 'playing',
  duration: 200,
  position: 50,
  actions: ['play', 'pause', 'next', 'previous', 'seekTo'],
};
const paused: MediaSessionReport = { ...song, state: 'paused' };
const nothing: MediaSessionReport = {
  track: null,
  state: 'none',
  duration: 0,
  position: 0,
  actions: [],
};

describe('the page’s report as the panel sees it', () => {
  it.each([
    ['no report yet', null, 'Stopped'],
    ['nothing described', nothing, 'Stopped'],
    ['playing', song, 'Playing'],
    ['paused', paused, 'Paused'],
  ] as const)('%s: %s', (_case, report, status) => {
    expect(playbackStatus(report)).toBe(status);
  });

  it('offers only the controls the page set; no seeking without a known length', () => {
    expect(capabilities(nothing)).toEqual({
      CanPlay: false,
      CanPause: false,
      CanGoNext: false,
      CanGoPrevious: false,
      CanSeek: false,
    });
    expect(capabilities(song).CanSeek).toBe(true);
    expect(capabilities({ ...song, duration: 0 }).CanSeek).toBe(false);
    expect(capabilities({ ...song, actions: ['play', 'pause'] }).CanGoNext).toBe(false);
  });

  it('the position grows while playing, stands while paused, and stops at the end', () => {
    // Reported at 1000 ms and read at 4000 ms: 3 s have passed, so 50 becomes 53.
    expect(positionAt(song, 1000, 4000)).toBe(53);
    expect(positionAt(paused, 1000, 4000)).toBe(50);
    // 1000 s on the clock would give 1050, which is held at the 200 s length.
    expect(positionAt(song, 0, 1_000_000)).toBe(200);
    expect(positionAt(nothing, 0, 5000)).toBe(0);
  });

  it('a length arriving later keeps the track; another song is a new one', () => {
    // If the length were part of the key, the publisher would count a new track and change its id
    // in the middle of a song.
    expect(trackKey({ ...song, duration: 0 })).toBe(trackKey(song));
    expect(trackKey({ ...song, track: { ...song.track!, title: 'Hai' } })).not.toBe(trackKey(song));
  });

  it.each([
    ['A, B', ['A', 'B']],
    ['A ft. B', ['A', 'B']],
    ['Sơn Tùng M-TP', ['Sơn Tùng M-TP']],
    ['', []],
  ])('artists "%s"', (text, list) => {
    // The hyphen in the third name must not split it, and empty text gives an empty list, not one
    // empty name.
    expect(splitArtists(text)).toEqual(list);
  });
});

describe('the panel’s calls as the page’s commands', () => {
  it.each([
    ['forward 10 s', song, 50, 10_000_000, { action: 'seekTo', seconds: 60 }],
    ['back before the start', song, 5, -10_000_000, { action: 'seekTo', seconds: 0 }],
    ['past the end: the next song', song, 195, 10_000_000, { action: 'next' }],
    ['no length known', { ...song, duration: 0 }, 5, 1_000_000, null],
    ['nothing playing', nothing, 0, 1_000_000, null],
  ] as const)('Seek %s', (_case, report, position, offset, command) => {
    // From 195 s, 10 s forward would be 205, past the 200 s length, so the page is told to go to
    // the next song.
    expect(seekCommand(report, position, offset)).toEqual(command);
  });

  it.each([
    ['this track', '/t/1', 30_000_000, { action: 'seekTo', seconds: 30 }],
    ['another track', '/t/0', 30_000_000, null],
    ['past the length', '/t/1', 201_000_000, null],
    ['before the start', '/t/1', -1, null],
  ] as const)('SetPosition on %s', (_case, trackId, position, command) => {
    // Unlike Seek, a position outside the track is dropped: 201 s neither clamps to 200 nor skips
    // to the next song.
    expect(setPositionCommand(song, '/t/1', trackId, position)).toEqual(command);
  });

  it('PlayPause follows the last reported state', () => {
    expect(playPauseCommand(song)).toEqual({ action: 'pause' });
    expect(playPauseCommand(paused)).toEqual({ action: 'play' });
    expect(playPauseCommand(nothing)).toBeNull();
  });
});
