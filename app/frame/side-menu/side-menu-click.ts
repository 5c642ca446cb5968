import type { AppThunk } from '../../store/configure-store';
import { setActiveSideMenu } from '../../store/main-slice';
import { navigateTo } from '../../core/navigation/navigation';

/**
 * What a side-menu entry does, in this order: only the Search entry keeps the quick-search
 * keyword; the now-playing view closes; the video screen forgets its video and list; then the
 * page opens and the entry is highlighted.
 */
export function sideMenuClick(index: number, path: string): AppThunk {
  return (dispatch) => {
    if (!path.startsWith('/search')) {
      dispatch({ type: 'searchResult/SET_KEY_WORD_SEARCH', payload: '' });
    }
    dispatch({ type: 'audioPlayer/SHOW_AUDIO_PLAYER', show: false });
    dispatch({ type: 'videoPlayer/SET_VIDEO_KEY', data: null });
    dispatch({ type: 'videoPlayer/SET_DATA_VIDEO_RELATED', data: null });
    navigateTo(path);
    dispatch(setActiveSideMenu(index));
  };
}
