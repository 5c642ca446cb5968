import { getPlaylistData } from '../../core/playlist-data';
import type { PlaylistRecord, SongRecord } from '../../core/records';
import type { AppThunk } from '../../store/configure-store';
import { playAll, playShuffled } from '../playlist/playlist-playback';
import { playlistsOf, type Topic } from './topic-records';

function loadPlaylist(key: string): AppThunk<Promise<PlaylistRecord | null>> {
  return (dispatch) =>
    new Promise((resolve) => {
      void dispatch(
        getPlaylistData(key, false, (...result) => resolve(result[0] ? result[1] : null)),
      );
    });
}

/**
 * The songs of all the topic's playlists, in their order and each song once, as one list to
 * play. It goes by the first playlist's key and the topic's name; a playlist that cannot be
 * loaded is left out (its notice has been shown), and nothing plays when no song is left.
 */
export function topicPlaylist(topic: Topic): AppThunk<Promise<PlaylistRecord | null>> {
  return async (dispatch) => {
    const playlists = playlistsOf(topic);
    const first = playlists[0];
    if (first === undefined) return null;
    const loaded = await Promise.all(
      playlists.map((item) => dispatch(loadPlaylist(item.playlistKey))),
    );
    const seen = new Set<string>();
    const songs: SongRecord[] = [];
    for (const song of loaded.flatMap((record) => record?.listSong ?? [])) {
      if (seen.has(song.songKey)) continue;
      seen.add(song.songKey);
      songs.push(song);
    }
    if (songs.length === 0) return null;
    return {
      playlistKey: first.playlistKey,
      playlistTitle: topic.topicName ?? first.playlistTitle ?? '',
      ...(topic.themeURL ? { playlistImage: topic.themeURL } : {}),
      totalSongs: songs.length,
      listSong: songs,
    };
  };
}

/** Plays the whole topic, in order or shuffled. */
export function playTopic(topic: Topic, shuffled: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const record = await dispatch(topicPlaylist(topic));
    if (record === null) return;
    dispatch(shuffled ? playShuffled(record) : playAll(record));
  };
}
