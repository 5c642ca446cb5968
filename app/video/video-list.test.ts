/*
 * Checks `rotateAfter` and `nextVideoKey` as pure functions, first each alone, then in the loop
 * where the next key is taken and the list is rotated to it. Two fixed lists, one identified by
 * `key` and one by `videoKey`, drive both ways of finding an entry.
 */
import { describe, expect, it } from 'vitest';
import { nextVideoKey, rotateAfter, type VideoListEntry } from './video-list';

// A ranking played as a list carries `key`; a list of video records carries `videoKey`.
const ranking: VideoListEntry[] = ['R1', 'R2', 'R3', 'R4', 'R5'].map((key) => ({ key }));
const videos: VideoListEntry[] = ['V1', 'V2', 'V3'].map((videoKey) => ({ videoKey }));
const keysOf = (list: readonly VideoListEntry[]) =>
  list.map((entry) => entry.key ?? entry.videoKey);

describe('rotating the list to the shown video', () => {
  it.each([
    ['found by key', ranking, 'R3', ['R4', 'R5', 'R1', 'R2', 'R3']],
    ['found by videoKey', videos, 'V1', ['V2', 'V3', 'V1']],
    ['the last entry', ranking, 'R5', ['R1', 'R2', 'R3', 'R4', 'R5']],
  ])('%s', (_name, list, shown, expected) => {
    expect(keysOf(rotateAfter(list, shown))).toEqual(expected);
  });

  it('prefers `key` over `videoKey`', () => {
    // 'B' is the `videoKey` of the first entry and the `key` of the second. The search by `key`
    // runs first and stops at index 1, which gives C, A, B; a search by `videoKey` first would
    // give B, C, A.
    const mixed = [{ key: 'A', videoKey: 'B' }, { key: 'B' }, { key: 'C' }];
    expect(keysOf(rotateAfter(mixed, 'B'))).toEqual(['C', 'A', 'B']);
  });

  it('hands back the same list when the video is not in it', () => {
    // `toBe` asks for the same array, not an equal copy.
    expect(rotateAfter(ranking, 'X')).toBe(ranking);
  });
});

describe('the next video', () => {
  it.each([
    ['list mode by key', ranking, 'R2', 'R3'],
    ['list mode by videoKey', videos, 'V2', 'V3'],
    ['after the last entry comes the first', ranking, 'R5', 'R1'],
    ['after the last video record comes the first', videos, 'V3', 'V1'],
    ['a video missing from the list leads to the first entry', ranking, 'X', 'R1'],
  ])('%s', (_name, list, shown, expected) => {
    expect(nextVideoKey(list, shown, true)).toBe(expected);
  });

  it('in list mode, with five entries opened at the third, plays 4, 5, 1 after rotation', () => {
    // The list becomes R4, R5, R1, R2, R3. The shown R3 is now last, so the next index is (4 + 1)
    // % 5 = 0, which is R4.
    let list = rotateAfter(ranking, 'R3');
    let shown = 'R3';
    const played: string[] = [];
    for (let step = 0; step < 3; step += 1) {
      shown = nextVideoKey(list, shown, true) ?? '';
      played.push(shown);
      list = rotateAfter(list, shown);
    }
    expect(played).toEqual(['R4', 'R5', 'R1']);
  });

  it('outside list mode takes the first related video', () => {
    // V3 is the shown video, yet its place in the list plays no part here.
    expect(nextVideoKey(videos, 'V3', false)).toBe('V1');
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s there is none', (_name, list) => {
    expect(nextVideoKey(list, 'V1', true)).toBeNull();
    expect(nextVideoKey(list, 'V1', false)).toBeNull();
  });
});
