import type { ArtistRef } from '../core/records';
import { isRecord } from '../lib/is-record';

/** One stream of a video: its quality ("360" … "1080"), the quality's label and the address. */
export interface VideoStream {
  readonly type: string;
  readonly typeUI: string;
  readonly stream: string;
}

/**
 * A video's detail answer with every field the screen reads present. The service's order of
 * `streamURL` is kept: its last entry is the preferred stream.
 */
export interface VideoDetail {
  readonly videoKey: string;
  readonly videoTitle: string;
  readonly videoImage: string;
  readonly artists: readonly ArtistRef[];
  readonly artistName: string;
  readonly artistId: string;
  readonly view: number;
  readonly time: string;
  readonly linkShare: string;
  readonly userAvatar: string;
  readonly userCreated: string;
  readonly songKey: string;
  readonly streamURL: readonly VideoStream[];
}

/** The lyric shown beside a video. */
export interface VideoLyric {
  readonly content: string;
  readonly userCreated?: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function streamsOf(value: unknown): VideoStream[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((entry) => {
    const stream = text(entry.stream);
    if (stream === '') return [];
    const type = text(entry.type);
    return [{ type, typeUI: text(entry.typeUI) || type, stream }];
  });
}

function artistsOf(value: unknown): ArtistRef[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((artist) => ({ artistId: text(artist.artistId), artistName: text(artist.artistName) }))
    .filter((artist) => artist.artistName !== '');
}

/** The detail answer's `data` as the screen reads it; null when it is no video record. */
export function videoDetailOf(data: unknown, requestedKey: string): VideoDetail | null {
  if (!isRecord(data)) return null;
  const artists = artistsOf(data.artists);
  const view = Number(data.view);
  return {
    ...data,
    videoKey: text(data.videoKey) || requestedKey,
    videoTitle: text(data.videoTitle),
    videoImage: text(data.videoImage),
    artists,
    artistName: text(data.artistName) || artists.map((a) => a.artistName).join(', '),
    artistId: text(data.artistId) || text(artists[0]?.artistId),
    view: Number.isFinite(view) ? view : 0,
    time: text(data.time),
    linkShare: text(data.linkShare),
    userAvatar: text(data.userAvatar),
    userCreated: text(data.userCreated),
    songKey: text(data.songKey),
    streamURL: streamsOf(data.streamURL),
  };
}
