// The listener's downloaded songs as both sides see them: what the page sends along with a
// download, the index rows the host answers with, and the app-origin paths of the files the host
// serves for a row.

/** An artist of a downloaded song, with the id that opens the artist's page. */
export interface DownloadedArtist {
  readonly artistId: string;
  readonly artistName: string;
}

/** What the page knows of a song it downloads; the host keeps it in its index. */
export interface DownloadSongInfo {
  readonly songKey: string;
  readonly title: string;
  readonly artistName: string;
  readonly artists: readonly DownloadedArtist[];
  /** Seconds. */
  readonly duration: number;
  /** The song's picture address (http or https); "" when it has none. */
  readonly pictureUrl: string;
  /** The timed lyric at download time ("[mm:ss.xx]words" lines); "" when it has none. */
  readonly lyric: string;
}

/**
 * A row's state: playable; its folder is gone (a removed drive), so it is kept but cannot play;
 * or its file is damaged (shorter than downloaded, or the player could not decode it).
 */
export type DownloadStatus = 'ready' | 'missing' | 'broken';

/** One downloaded song of the host's index. */
export interface DownloadedSong {
  /** The host's id of the row: the key of its app-origin paths. */
  readonly id: string;
  readonly songKey: string;
  readonly title: string;
  readonly artistName: string;
  readonly artists: readonly DownloadedArtist[];
  readonly duration: number;
  readonly hasPicture: boolean;
  readonly hasLyric: boolean;
  /** The audio file's full path. */
  readonly path: string;
  readonly size: number;
  /** When the download finished, ms since 1970. */
  readonly downloadedAt: number;
  readonly status: DownloadStatus;
}

/** App-origin path under which the host serves the indexed files, and nothing else. */
export const LOCAL_FILES_PATH = '/__quavero/downloads/';

export type LocalFileKind = 'audio' | 'picture' | 'lyric';

/** The app-origin path of one file of a downloaded song. */
export function localFilePath(id: string, kind: LocalFileKind): string {
  return `${LOCAL_FILES_PATH}${encodeURIComponent(id)}/${kind}`;
}
