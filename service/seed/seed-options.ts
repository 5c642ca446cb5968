import type { MediaPool } from './media-pool';

export interface SeedOptions {
  songs: number;
  seed: number;
  media: MediaPool;
}

export interface CatalogueSizes {
  songs: number;
  artists: number;
  videos: number;
  playlists: number;
  /** Songs that get lyrics; large catalogues keep lyrics to the head of the catalogue. */
  lyricSongs: number;
}

export const longPlaylistSongs = 2500;

export function catalogueSizes(songs: number): CatalogueSizes {
  return {
    songs,
    artists: Math.max(30, Math.round(songs / 40)),
    videos: Math.max(60, Math.round(songs / 20)),
    playlists: Math.max(40, Math.round(songs / 100)),
    lyricSongs: Math.min(songs, 5000),
  };
}
