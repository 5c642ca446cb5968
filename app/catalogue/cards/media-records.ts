import type { ArtistRef } from '../../core/records';

// The catalogue records as the cards read them. Every field may be missing from an answer, so
// the cards draw what is there.

export type { ArtistRef };

export interface PlaylistCardRecord {
  readonly playlistKey: string;
  readonly playlistTitle?: string;
  readonly playlistImage?: string;
  readonly artistName?: string;
  readonly artists?: readonly ArtistRef[];
  readonly listened?: number;
}

export interface VideoCardRecord {
  readonly videoKey?: string;
  readonly videoTitle?: string;
  readonly videoImage?: string;
  readonly artistName?: string;
  readonly artists?: readonly ArtistRef[];
  readonly view?: number;
  /** Duration text as the service sends it ("04:12"). */
  readonly time?: string;
}

/** A ranked entry of a weekly chart; video rankings add `artistNames`, `time` and `view`. */
export interface RankingItem {
  readonly key: string;
  readonly refKey?: string;
  readonly karaokeKey?: string;
  readonly refTitle?: string;
  readonly image?: string;
  readonly artists?: readonly ArtistRef[];
  readonly status?: string;
  readonly delta?: number;
  readonly artistNames?: string;
  /** Seconds. */
  readonly time?: number;
  readonly view?: number;
}
