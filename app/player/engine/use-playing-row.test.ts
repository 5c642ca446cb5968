/*
 * Checks when a list row counts as the playing one, above all when one song stands twice in a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { listSong } from '../test-support/songs';
import { isPlayingRow } from './use-playing-row';

describe('isPlayingRow', () => {
  // Song 1 stands at 0 and 2, and the mark points at 2, so a match by key alone would wrongly mark
  // row 0 too.
  const context = [1, 2, 1].map(listSong);
  const mark = { songKey: 's1', listKey: 'dup', list: context, position: 2 };

  // The same array or the same list key makes a list the context, where position decides;
  // elsewhere the song key is enough.
  it.each([
    ['the chosen copy in the context itself', 's1', 2, { songs: context }, true],
    ['the other copy in the context itself', 's1', 0, { songs: context }, false],
    ['the chosen copy in a reopened page of the same playlist', 's1', 2, { listKey: 'dup' }, true],
    ['the other copy there', 's1', 0, { listKey: 'dup' }, false],
    ['any copy in another list', 's1', 0, { listKey: 'other' }, true],
    ['another song', 's2', 1, { songs: context }, false],
  ])('%s', (_name, songKey, position, list, expected) => {
    expect(isPlayingRow(mark, songKey, position, list)).toBe(expected);
  });

  it('marks by key when the song has no place in its context, and nothing before a song', () => {
    expect(isPlayingRow({ ...mark, position: -1 }, 's1', 0, { songs: context })).toBe(true);
    expect(isPlayingRow(null, 's1', 0)).toBe(false);
  });
});
