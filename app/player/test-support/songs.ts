import type { PlaylistRecord, SongRecord, StreamEntry } from '../../core/records';

/** A song in list form, keyed "s1", "s2", … */
export function listSong(n: number | string): SongRecord {
  return { songKey: `s${n}`, songTitle: `Song ${n}`, artistName: `Artist ${n}`, streamURL: [] };
}

export function stream(type: string, key = 'x'): StreamEntry {
  const url = `http://127.0.0.1/media/audio/${key}-${type}.${type === 'lossless' ? 'flac' : 'mp3'}`;
  return { type, stream: url, download: url };
}

/** The detail form of a song, with streams of the given types in order. */
export function detailSong(
  song: SongRecord,
  types: readonly string[] = ['128', '320'],
): SongRecord {
  return { ...song, streamURL: types.map((type) => stream(type, song.songKey)) };
}

export function playlist(count: number, key = 'p1'): PlaylistRecord {
  return {
    playlistKey: key,
    playlistTitle: `Playlist ${key}`,
    listSong: Array.from({ length: count }, (_, i) => listSong(i + 1)),
  };
}

export const keysOf = (songs: readonly SongRecord[]): string[] => songs.map((s) => s.songKey);
