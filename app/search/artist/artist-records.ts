/*
 * Shapes for an artist's detail and lists, plus the tab numbers that choose among them.
 * `listKindOfTab` turns a tab into a list kind, which then serves both to pick the endpoint and as
 * the key into `ArtistLists`.
 */
import type { PlaylistCardRecord, VideoCardRecord } from '../../catalogue';
import type { SongRecord } from '../../core/records';

export interface ArtistDetail {
  readonly artistName: string;
  readonly artistAvatar: string;
  readonly coverImage: string;
  readonly birthDay: string;
  /** Markup from the service. */
  readonly description: string;
}

/** One page of an artist's list and the number of items in all pages. */
export interface ArtistListOf<T> {
  readonly data: readonly T[];
  readonly total: number;
}

export type ArtistListKind = 'song' | 'playlist' | 'video';
export type ArtistList = ArtistListOf<unknown>;

/**
 * A null slot has had no list stored yet, unlike a loaded list whose `total` is 0.
 */
export interface ArtistLists {
  readonly song: ArtistListOf<SongRecord> | null;
  readonly playlist: ArtistListOf<PlaylistCardRecord> | null;
  readonly video: ArtistListOf<VideoCardRecord> | null;
}

export const artistTab = { SONG: 0, PLAYLIST: 1, VIDEO: 2, STORY: 3 } as const;
export type ArtistTab = (typeof artistTab)[keyof typeof artistTab];

/**
 * STORY (3) has no list and falls through to null, so callers must skip the request.
 */
export const listKindOfTab = (tab: ArtistTab): ArtistListKind | null =>
  tab === artistTab.SONG
    ? 'song'
    : tab === artistTab.PLAYLIST
      ? 'playlist'
      : tab === artistTab.VIDEO
        ? 'video'
        : null;
