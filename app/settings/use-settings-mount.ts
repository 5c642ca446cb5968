import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { analytics } from '../api/analytics';
import { menuIndex } from '../core/menu-index';
import type { RootState } from '../store/configure-store';
import { useAppDispatch } from '../store/hooks';
import { setActiveSideMenu } from '../store/main-slice';
import type { SettingsHost } from './settings-host';
import { setHighQuality, setPathDownload, storedHighQuality } from './settings-slice';

/**
 * What the settings page does once it is shown: the stored quality applied again, its menu
 * entry marked, the screen view, the music folder asked for when no folder is known yet, and
 * every folder answer of the host kept as the download folder from then on.
 */
export function useSettingsMount(host: SettingsHost): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    dispatch(setHighQuality(storedHighQuality()));
    dispatch(setActiveSideMenu(menuIndex.SETTING));
    analytics.trackScreenview('Settings');
  }, [dispatch]);

  useEffect(() => {
    const off = host.onFolder((folder) => dispatch(setPathDownload(folder)));
    if (store.getState().settings.directory === '') host.askMusicFolder();
    return off;
  }, [dispatch, host, store]);
}
