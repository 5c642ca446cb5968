import type { DownloadSongInfo } from '../../../bridge/downloads';
import type { DetailSong } from '../../core/records';
import { largeCoverAddress } from '../nowplaying/lyric-layout';

/**
 * What the host keeps of a song it downloads, so that it plays and shows without the service:
 * the large cover (the now-playing view's), and the timed lyric the player holds for it.
 */
export function downloadSongInfo(song: DetailSong, timedLyric: string | null): DownloadSongInfo {
  const cover = song.songCover ?? song.image ?? '';
  return {
    songKey: song.songKey,
    title: song.songTitle,
    artistName: song.artistName,
    artists: (song.artists ?? []).map(({ artistId, artistName }) => ({
      artistId: String(artistId),
      artistName,
    })),
    duration: Math.max(0, Number(song.duration) || 0),
    pictureUrl: cover === '' ? '' : largeCoverAddress(cover),
    lyric: timedLyric ?? '',
  };
}
