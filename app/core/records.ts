// Records as the service hands them to playback. A song is in list form while its `streamURL`
// list is empty or missing, and in detail form once it holds at least one stream.

export interface StreamEntry {
  /** Quality label: "128", "320" or "lossless". */
  readonly type: string;
  readonly stream: string;
  readonly download: string;
}

export interface ArtistRef {
  readonly artistId: string | number;
  readonly artistName: string;
}

export interface SongRecord {
  readonly songKey: string;
  readonly songTitle: string;
  readonly artistName: string;
  readonly artists?: readonly ArtistRef[];
  readonly songCover?: string;
  readonly image?: string;
  readonly duration?: number;
  readonly listened?: number;
  readonly linkShare?: string;
  readonly videoKey?: string;
  readonly karaokeKey?: string;
  readonly quality?: number;
  readonly streamURL?: readonly StreamEntry[];
}

/** A song whose streams are known. */
export type DetailSong = SongRecord & {
  readonly streamURL: readonly [StreamEntry, ...StreamEntry[]];
};

export interface PlaylistRecord {
  readonly playlistKey: string;
  readonly playlistTitle: string;
  readonly listSong: readonly SongRecord[];
  readonly playlistImage?: string;
  readonly artistName?: string;
  readonly totalSongs?: number;
  readonly listened?: number;
  readonly description?: string;
  readonly userCreated?: string;
  readonly linkShare?: string;
}

export interface LyricRecord {
  readonly content: string;
  readonly timedLyric: string;
  readonly keyDecryptLyric: string;
}

export function isDetailForm(song: SongRecord): song is DetailSong {
  return Array.isArray(song.streamURL) && song.streamURL.length > 0;
}

/**
 * The list form of a record: a detail record waiting in a list would otherwise start without
 * its details being asked for again, and the next advance would take it a second time.
 */
export function listFormOf(song: SongRecord): SongRecord {
  return isDetailForm(song) ? { ...song, streamURL: [] } : song;
}
