import { hostBridge } from '../api/host-bridge';
import { localFilePath, LOCAL_FILES_PATH } from '../../bridge/downloads';
import type { DetailSong } from '../core/records';
import {
  getSongData,
  setLyricsDynamic,
  setLyricsStatic,
  setSongData,
  supersedeSongRequests,
} from '../player';
import type { AppThunk } from '../store/configure-store';
import { detailSongOf, isPlayable } from './downloaded-song';
import { selectDownloadedSong } from './downloads-slice';

// Where a song's sound comes from: a downloaded song whose file is there plays from that file,
// with the lyric kept beside it, and needs no service at all; every other song asks the service.

/** Reads a text the host serves; null when it cannot. */
export type FetchLocalText = (path: string) => Promise<string | null>;

const fetchLocalText: FetchLocalText = async (path) => {
  try {
    const response = await fetch(path);
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
};

/** Which local lyric answer is the latest; an older one arriving late is dropped. */
let lyricTicket = 0;

/** The details of a song: from its downloaded file when it has one, else from the service. */
export function localFirstDetails(
  songKey: string,
  fetchText: FetchLocalText = fetchLocalText,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const download = selectDownloadedSong(getState(), songKey);
    if (download === null || !isPlayable(download)) return dispatch(getSongData(songKey));
    const ticket = ++lyricTicket;
    dispatch(supersedeSongRequests());
    dispatch(setLyricsDynamic(null));
    dispatch(setLyricsStatic(null));
    dispatch(setSongData(detailSongOf(download)));
    if (download.hasLyric) {
      const lyric = await fetchText(localFilePath(download.id, 'lyric'));
      if (ticket === lyricTicket && getState().audioPlayer.songData?.songKey === songKey) {
        dispatch(setLyricsDynamic(lyric));
      }
    }
    return true;
  };
}

/**
 * A local file the player could not decode: the host marks its row not playable, and the player
 * moves on. Streams of the service keep their own handling (false).
 */
export function localSourceFailed(song: DetailSong): boolean {
  if (!song.streamURL[0].stream.startsWith(LOCAL_FILES_PATH)) return false;
  hostBridge.send('downloadBroken', { songKey: song.songKey });
  return true;
}
