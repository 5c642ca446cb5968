import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { analytics } from '../../api/analytics';
import { menuIndex } from '../../core/menu-index';
import { getPlaylistData } from '../../core/playlist-data';
import type { PlaylistRecord } from '../../core/records';
import type { RootState } from '../../store/configure-store';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch } from '../../store/hooks';
import { loadsFromCloud, parsePlaylistRoute } from './playlist-route';

/** The page shows the spinner this long before the playlist is asked for. */
export const PLAYLIST_START_DELAY_MS = 500;

/**
 * Loads the playlist a route parameter names. The page is drawn afresh for every new key, so
 * each key is one entry: its cloud flag comes from the side-menu index the listener came from.
 */
export function usePlaylistDetail(param: string) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const route = parsePlaylistRoute(param);
  // Read before the page marks the menu itself, and once: a second effect run must not see 30000.
  const [indexBefore] = useState(() => store.getState().main.indexActivedMenu);
  const [data, setData] = useState<PlaylistRecord | null>(null);
  const { playlistKey, menuIndex: privateIndex } = route;

  useEffect(() => {
    dispatch(setActiveSideMenu(menuIndex.PLAYLIST_DETAIL));
    if (privateIndex !== null) dispatch(setActiveSideMenu(privateIndex));
    analytics.trackScreenview('PlaylistDetail');
    let present = true;
    // Left early, the page asks for nothing; an answer after leaving is dropped.
    const timer = setTimeout(() => {
      void dispatch(
        getPlaylistData(playlistKey, loadsFromCloud(indexBefore), (...result) => {
          if (present && result[0]) setData(result[1]);
        }),
      );
    }, PLAYLIST_START_DELAY_MS);
    return () => {
      present = false;
      clearTimeout(timer);
    };
  }, [dispatch, playlistKey, privateIndex, indexBefore]);

  return { route, data, setData };
}
