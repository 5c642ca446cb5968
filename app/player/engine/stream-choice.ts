import type { DetailSong, StreamEntry } from '../../core/records';

/**
 * High quality takes the first "320" stream of a song that offers more than one; otherwise,
 * and when there is none, the first stream. Lossless streams are never chosen on purpose.
 */
export function chooseStream(song: DetailSong, highQuality: boolean): StreamEntry {
  const streams = song.streamURL;
  if (highQuality && streams.length > 1) {
    return streams.find((entry) => entry.type === '320') ?? streams[0];
  }
  return streams[0];
}
