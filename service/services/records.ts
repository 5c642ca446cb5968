// Answer records in the field names the app reads.
import type { ArtistLink } from '../repositories/id-list';
import type { PlaylistRow } from '../repositories/playlist-repository';
import type { SongRow } from '../repositories/song-repository';
import type { VideoRow } from '../repositories/video-repository';
import type { MediaUrls } from './media-urls';
import { audioQualities, durationText, videoQualities } from './media-urls';
import { foldText } from './search-text';

/**
 * The artist fields that go out to the app; `refs` copies just these two from a link.
 */
export interface ArtistRef {
  artistId: string;
  artistName: string;
}

/**
 * `stream` and `download` address the same piece in the same quality; the download address also
 * carries a file name.
 */
export interface StreamEntry {
  type: string;
  stream: string;
  download: string;
}

/**
 * `songCover` and `image` hold the same address. `linkShare` is an empty string when the row has
 * no link.
 */
export interface SongRecord {
  songKey: string;
  songTitle: string;
  artistName: string;
  artists: ArtistRef[];
  songCover: string;
  image: string;
  duration: number;
  listened: number;
  linkShare: string;
  videoKey: string;
  karaokeKey: string;
  quality: number;
  streamURL: StreamEntry[];
}

export interface PlaylistRecord {
  playlistKey: string;
  playlistTitle: string;
  playlistImage: string;
  artistName: string;
  artists: ArtistRef[];
  totalSongs: number;
  listened: number;
  description: string;
  userCreated: string;
  linkShare: string;
}

/**
 * `time` is `duration` as text: 3725 seconds become "01:02:05". `artistId` repeats the id of the
 * first entry in `artists`.
 */
export interface VideoRecord {
  videoKey: string;
  videoTitle: string;
  videoImage: string;
  artistName: string;
  artists: ArtistRef[];
  artistId: string;
  view: number;
  time: string;
  duration: number;
  songKey: string;
}

/**
 * `type` is the bare quality and `typeUI` its label, for example "720" and "720p".
 */
export interface VideoStream {
  type: string;
  typeUI: string;
  stream: string;
}

/**
 * The list form plus the fields that only the detail answer carries.
 */
export interface VideoDetailRecord extends VideoRecord {
  linkShare: string;
  userAvatar: string;
  userCreated: string;
  streamURL: VideoStream[];
}

/**
 * A row without artists has no entry in the loader's map and arrives as undefined; it becomes an
 * empty array, so the field is present either way.
 */
const refs = (links: readonly ArtistLink[] | undefined): ArtistRef[] =>
  (links ?? []).map(({ artistId, artistName }) => ({ artistId, artistName }));

/**
 * `withStreams` separates the two uses: RecordLoader passes false for lists, SongService.detail
 * passes true for a single song.
 */
export function songRecord(
  row: SongRow,
  artists: readonly ArtistLink[] | undefined,
  urls: MediaUrls,
  withStreams: boolean,
): SongRecord {
  // Songs without a picture get the marker address instead of an empty string.
  const picture = row.has_picture === 1 ? urls.picture('song', row.song_key) : urls.noPicture();
  // Used as the name of the downloaded file.
  const name = `${row.title} - ${row.artist_name}`;
  // Lossless is appended last, giving 128, 320, lossless; other songs offer the first two.
  const qualities =
    row.lossless === 1 ? ([...audioQualities, 'lossless'] as const) : audioQualities;
  const streams: StreamEntry[] = withStreams
    ? qualities.map((type) => ({
        type,
        stream: urls.audio(row.piece_id, type),
        download: urls.download(row.piece_id, type, name),
      }))
    : [];
  return {
    songKey: row.song_key,
    songTitle: row.title,
    artistName: row.artist_name,
    artists: refs(artists),
    songCover: picture,
    image: picture,
    duration: row.duration,
    listened: row.listened,
    linkShare: row.has_link === 1 ? urls.share('song', row.song_key) : '',
    videoKey: row.video_key,
    karaokeKey: row.karaoke_key,
    // The app reads a quality above 2 as "a lossless version exists".
    quality: row.lossless === 1 ? 3 : 2,
    streamURL: streams,
  };
}

export function playlistRecord(
  row: PlaylistRow,
  artists: readonly ArtistLink[] | undefined,
  urls: MediaUrls,
): PlaylistRecord {
  // The picture address is built for every playlist, with no marker for a missing one as songs
  // have.
  return {
    playlistKey: row.playlist_key,
    playlistTitle: row.title,
    playlistImage: urls.picture('playlist', row.playlist_key),
    artistName: row.artist_name,
    artists: refs(artists),
    totalSongs: row.total_songs,
    listened: row.listened,
    description: row.description,
    userCreated: row.user_created,
    linkShare: row.has_link === 1 ? urls.share('playlist', row.playlist_key) : '',
  };
}

export function videoRecord(
  row: VideoRow,
  artists: readonly ArtistLink[] | undefined,
  urls: MediaUrls,
): VideoRecord {
  // Kept in a variable because the first artist also supplies `artistId`, which makes the order of
  // the links matter.
  const list = refs(artists);
  // A video without artists gets an empty `artistId`, and a null song key also becomes an empty
  // string.
  return {
    videoKey: row.video_key,
    videoTitle: row.title,
    videoImage: urls.picture('mv', row.video_key),
    artistName: row.artist_name,
    artists: list,
    artistId: list[0]?.artistId ?? '',
    view: row.view,
    time: durationText(row.duration),
    duration: row.duration,
    songKey: row.song_key ?? '',
  };
}

export function videoDetailRecord(
  row: VideoRow,
  artists: readonly ArtistLink[] | undefined,
  urls: MediaUrls,
): VideoDetailRecord {
  // The avatar is addressed by the folded user name with hyphens for spaces, so "Nơi Này" asks for
  // "noi-nay". A name that folds to nothing, such as "***", falls back to "quavero".
  return {
    ...videoRecord(row, artists, urls),
    linkShare: row.has_link === 1 ? urls.share('video', row.video_key) : '',
    userAvatar:
      row.has_user_avatar === 1
        ? urls.picture('user', foldText(row.user_created).replace(/ /g, '-') || 'quavero')
        : '',
    userCreated: row.user_created,
    // Lowest first: the app plays the last entry unless the listener picks another.
    streamURL: videoQualities.map((type) => ({
      type,
      typeUI: `${type}p`,
      stream: urls.video(row.clip_id, type),
    })),
  };
}
