/*
 * Passes hand-written answers straight to videoDetailOf, without a store or requests, and pins its
 * two outcomes: a complete record built from partial or malformed input, or null for input that is
 * no record.
 */
import { describe, expect, it } from 'vitest';
import { videoDetailOf } from './video-records';

describe('reading a detail answer', () => {
  it('fills every field the screen reads, keeping the streams in the service order', () => {
    const detail = videoDetailOf(
      {
        videoTitle: 'Mưa',
        artists: [{ artistId: 7, artistName: 'Lan' }, { artistName: '' }, 'junk'],
        view: '1200',
        streamURL: [
          { type: '360', stream: 'http://m.test/a-360.mp4' },
          { type: '720', typeUI: '720p HD', stream: '' },
          { type: '1080', typeUI: '1080p', stream: 'http://m.test/a-1080.mp4' },
        ],
      },
      'V1',
    );
    // The nameless artist and the bare string are dropped first, so the name and id come from Lan
    // alone, with the number 7 turned into '7' and '1200' into 1200.
    expect(detail).toMatchObject({
      videoKey: 'V1',
      videoTitle: 'Mưa',
      artists: [{ artistId: '7', artistName: 'Lan' }],
      artistName: 'Lan',
      artistId: '7',
      view: 1200,
      linkShare: '',
      userAvatar: '',
      songKey: '',
      time: '',
    });
    // A stream without an address cannot be played and is left out; a label falls back to the type.
    expect(detail?.streamURL).toEqual([
      { type: '360', typeUI: '360', stream: 'http://m.test/a-360.mp4' },
      { type: '1080', typeUI: '1080p', stream: 'http://m.test/a-1080.mp4' },
    ]);
  });

  // To typeof, null and [] are objects as well, so these two cases need more than a typeof test.
  it.each([null, 'text', 42, []])('%j is no video record', (data) => {
    expect(videoDetailOf(data, 'V1')).toBeNull();
  });

  it('a record without streams is still a record, with no stream to play', () => {
    // Number('many') is NaN, which becomes 0. The record's own key V2 wins over the requested V1.
    expect(videoDetailOf({ videoKey: 'V2', view: 'many' }, 'V1')).toMatchObject({
      videoKey: 'V2',
      view: 0,
      streamURL: [],
    });
  });
});
