/*
 * Checks how `videoGridItems` turns raw records into what the video grid draws. One group of cases
 * counts the items left by each mix of form, window width, player and list mode; the others look
 * at the field mapping for ranking items and plain videos. The helpers keep each case down to the
 * options it changes.
 */
import { describe, expect, it } from 'vitest';
import { videoGridItems, type VideoGridOptions, type VideoGridRecord } from './video-grid-items';

const videos = (n: number): VideoGridRecord[] =>
  Array.from({ length: n }, (_, i) => ({ videoKey: `v${i + 1}`, videoTitle: `Video ${i + 1}` }));

/**
 * The base is a compact grid in a narrow window outside the player, so an empty `over` means a
 * limit of four.
 */
const options = (over: Partial<VideoGridOptions>): VideoGridOptions => ({
  full: false,
  wide: false,
  isPlayer: false,
  isListVideos: false,
  ...over,
});

const keys = (records: VideoGridRecord[], over: Partial<VideoGridOptions>) =>
  videoGridItems(records, options(over)).map((item) => item.videoKey);

describe('videoGridItems', () => {
  // Two limits meet here: four or six for the compact form, and eight in the player unless list
  // mode is on. The smaller wins, so a wide compact grid in the player shows six.
  it.each([
    { name: 'compact, narrow window', over: {}, count: 4 },
    { name: 'compact, wide window', over: { wide: true }, count: 6 },
    { name: 'full form', over: { full: true }, count: 20 },
    { name: 'full form in the player', over: { full: true, isPlayer: true }, count: 8 },
    {
      name: 'full form in the player, list mode',
      over: { full: true, isPlayer: true, isListVideos: true },
      count: 20,
    },
    { name: 'compact in the player', over: { isPlayer: true, wide: true }, count: 6 },
  ])('$name shows $count of 20', ({ over, count }) => {
    // Comparing keys rather than a length also proves that the first records are kept, in their
    // order.
    expect(keys(videos(20), over)).toEqual(videos(count).map((v) => v.videoKey));
  });

  it('skips records without a key after the limit is applied', () => {
    const records = [{ videoTitle: 'no key' }, ...videos(5)];
    // The limit of four takes the keyless record and v1 to v3; dropping the keyless one leaves
    // three, and v4 does not move up.
    expect(keys(records, {})).toEqual(['v1', 'v2', 'v3']);
  });

  it('in list mode reads a ranking item’s own fields and turns its seconds into a duration', () => {
    const rankingItem: VideoGridRecord = {
      key: 'V9',
      image: 'https://img.test/images/mv/V9.jpg',
      refTitle: 'Ranked',
      artistNames: 'A, B',
      time: 245,
      view: 1200,
      artists: [{ artistId: 1, artistName: 'A' }],
    };
    const [item] = videoGridItems([rankingItem], options({ isListVideos: true, full: true }));
    // 245 seconds are 4 minutes and 5 seconds, hence "04:05"; `key`, `refTitle` and `artistNames`
    // come out under the names the card uses.
    expect(item).toEqual({
      videoKey: 'V9',
      image: 'https://img.test/images/mv/V9.jpg',
      title: 'Ranked',
      artistName: 'A, B',
      artists: [{ artistId: 1, artistName: 'A' }],
      view: 1200,
      time: '04:05',
    });
  });

  it('in list mode a plain video record keeps its fields and its duration text', () => {
    const record: VideoGridRecord = {
      videoKey: 'V1',
      videoImage: 'i.jpg',
      videoTitle: 'Plain',
      artistName: 'C',
      time: '03:10',
    };
    // A `time` that is already text passes through unchanged, unlike the numeric seconds of a
    // ranking item.
    const [item] = videoGridItems([record], options({ isListVideos: true }));
    expect(item).toMatchObject({ videoKey: 'V1', image: 'i.jpg', title: 'Plain', time: '03:10' });
  });
});
