import { logView } from '../../../api/token';
import { openPlaylistDetail, openVideoPlayer } from '../../../core/navigation/navigation';
import { setAudioPlaying, setPlaylistData, getSongData } from '../../../player';
import type { AppThunk } from '../../../store/configure-store';
import type { ShowcaseItem } from '../home-modules';

/** A banner click: the view is logged first, then its target opens by its type. */
export function showcaseClick(item: ShowcaseItem): AppThunk {
  return (dispatch) => {
    const itemId = item.itemId ?? '';
    void dispatch(logView('SHOWCASE', itemId));
    switch ((item.type ?? '').toUpperCase()) {
      case 'PLAYLIST':
        openPlaylistDetail(itemId);
        break;
      case 'SONG':
        // A single song plays without a play context.
        dispatch(setPlaylistData(null));
        void dispatch(getSongData(itemId));
        break;
      case 'VIDEO':
        dispatch(setAudioPlaying(false));
        openVideoPlayer(itemId);
        break;
      default:
        break;
    }
  };
}
