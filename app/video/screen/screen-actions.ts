import { addVideoToCloud } from '../../account';
import { hostBridge } from '../../api/host-bridge';
import { pageSettings } from '../../api/page-settings';
import { copyToClipboard } from '../../core/clipboard';
import { setTextToast } from '../../core/toast-slice';
import { getSongData, setPlaylistData } from '../../player';
import type { AppThunk } from '../../store/configure-store';
import { selectStringTable } from '../../store/main-selectors';
import { setDataVideoRelated, setTypeVideoPlayer } from '../video-player-slice';
import { shareDialogAddress } from './screen-rules';

/** Copies a text (the link, the lyric) and says so. */
export function copyWithNotice(text: string): AppThunk {
  return (dispatch, getState) => {
    copyToClipboard(text);
    dispatch(setTextToast(selectStringTable(getState()).Notice.CopySong));
  };
}

/** The share dialog in the system browser; an address that is not a web address is not opened. */
export function shareVideo(linkShare: string): void {
  const address = shareDialogAddress(pageSettings(), linkShare);
  if (address !== null) hostBridge.send('openExternal', address);
}

/** The video's song plays as a single song; once it can play, the audio pauses the video. */
export function playVideoSong(songKey: string): AppThunk {
  return (dispatch) => {
    dispatch(setPlaylistData(null));
    void dispatch(getSongData(songKey));
  };
}

export const toggleFavouriteVideo = (videoKey: string): AppThunk => addVideoToCloud(videoKey);

/** Leaving the screen ends list mode and forgets the next list. */
export function leaveVideoScreen(): AppThunk {
  return (dispatch) => {
    dispatch(setTypeVideoPlayer(false));
    dispatch(setDataVideoRelated(null));
  };
}
