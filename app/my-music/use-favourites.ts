import { useCallback, useEffect, useState } from 'react';
import { getMyVideo, selectUserPlaylists, updateNewSongOnCloud } from '../account';
import { analytics } from '../api/analytics';
import { menuIndex } from '../core/menu-index';
import { getSharedCloudPlaylistData, type PlaylistCallback } from '../core/playlist-data';
import type { PlaylistRecord, SongRecord } from '../core/records';
import { setActiveSideMenu } from '../store/main-slice';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export interface Favourites {
  /** The favourites playlist as last loaded, or null before it arrives. */
  readonly record: PlaylistRecord | null;
  readonly songs: readonly SongRecord[];
  /** Takes a reloaded favourites playlist, as loading and clearing hand it over. */
  readonly received: PlaylistCallback;
  readonly favouritesKey: string | null;
}

/**
 * The My Music page's data. The favourites playlist (entry 0 of the listener's playlists) is
 * loaded once those playlists are known, also when they arrive after the page opened (a reload
 * here: the cloud library's own load of it, under way then, serves the page too); its song keys
 * then refresh the favourite marks everywhere. The favourite videos are asked for on entry.
 */
export function useFavourites(): Favourites {
  const dispatch = useAppDispatch();
  const playlists = useAppSelector(selectUserPlaylists);
  const favouritesKey = playlists?.[0]?.playlistKey ?? null;
  const [record, setRecord] = useState<PlaylistRecord | null>(null);

  const received = useCallback<PlaylistCallback>(
    (...result) => {
      if (!result[0]) return;
      const playlist = result[1];
      dispatch(updateNewSongOnCloud(playlist.listSong.map((song) => song.songKey)));
      setRecord(playlist);
    },
    [dispatch],
  );

  useEffect(() => {
    if (favouritesKey === null) return;
    void dispatch(getSharedCloudPlaylistData(favouritesKey, received));
  }, [dispatch, favouritesKey, received]);

  useEffect(() => {
    void dispatch(getMyVideo());
    dispatch(setActiveSideMenu(menuIndex.FAVORITE));
    analytics.trackScreenview('Quavero');
  }, [dispatch]);

  // A copy: the list the page draws is its own, not the record's.
  const songs = record ? [...record.listSong] : [];
  return { record, songs, received, favouritesKey };
}
