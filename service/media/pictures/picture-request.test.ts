/*
 * Checks the parser that turns a picture address into a kind, a name and a pixel size. Fixed
 * tables give addresses with their exact result and addresses that must yield null, and fast-check
 * then tries random names. The parser works on a plain string, so no server is started and the
 * cases share no state.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parsePicturePath } from './picture-request';

describe('parsePicturePath', () => {
  // With `_500_300` the outermost suffix counts, giving 300; 99999 is clamped to 2000; a 640 wide
  // `mv` at 16:9 is 360 high.
  it.each([
    ['/images/song/abc.jpg', { kind: 'song', name: 'abc', width: 300, height: 300 }],
    ['/images/song/abc_500.jpg', { kind: 'song', name: 'abc', width: 500, height: 500 }],
    [
      '/images/playlist/top-100_org.jpg',
      { kind: 'playlist', name: 'top-100', width: 1000, height: 1000 },
    ],
    ['/images/mv/clip_640.jpg', { kind: 'mv', name: 'clip', width: 640, height: 360 }],
    [
      '/images/showcase/summer_org.jpg',
      { kind: 'showcase', name: 'summer', width: 1400, height: 560 },
    ],
    [
      '/images/artist-cover/ha-linh.jpg',
      { kind: 'artist-cover', name: 'ha-linh', width: 1200, height: 400 },
    ],
    [
      '/images/topic/nhac-phim_600.png',
      { kind: 'topic', name: 'nhac-phim', width: 600, height: 300 },
    ],
    ['/images/song/abc_500_300.jpg', { kind: 'song', name: 'abc', width: 300, height: 300 }],
    ['/images/song/abc_99999.jpg', { kind: 'song', name: 'abc', width: 2000, height: 2000 }],
    ['/images/singer/avatar/0.jpg', { kind: 'none', name: '0', width: 300, height: 300 }],
    ['/images/singer/avatar/0_300.jpg', { kind: 'none', name: '0', width: 300, height: 300 }],
  ])('%s', (path, expected) => {
    expect(parsePicturePath(path)).toEqual(expected);
  });

  // `_500` has no name left once its suffix is removed, and 97 letters is one over the limit.
  it.each([
    '/images/song/..%2F..%2Fetc.jpg',
    '/images/song/../../etc/passwd.jpg',
    '/images/song/a%00b.jpg',
    '/images/song/a b.jpg',
    '/images/song/_500.jpg',
    '/images/song/abc.gif',
    '/images/song/abc.jpg/extra',
    '/images/unknown/abc.jpg',
    '/images/singer/avatar/1.jpg',
    `/images/song/${'a'.repeat(97)}.jpg`,
  ])('refuses %s', (path) => {
    expect(parsePicturePath(path)).toBeNull();
  });

  it('never accepts a name outside letters, digits, "-" and "_"', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 40 }), (name) => {
        const parsed = parsePicturePath(`/images/song/${name}.jpg`);
        // Null is a valid answer for a random name, so only accepted ones are checked.
        if (parsed) expect(parsed.name).toMatch(/^[A-Za-z0-9_-]+$/);
      }),
    );
  });
});
