/** How much one listener may keep; past a limit an add fails and the app reports full storage. */
export interface LibraryLimits {
  favouriteSongs: number;
  /** Playlists besides the favourites. */
  playlists: number;
  songsPerPlaylist: number;
  favouriteVideos: number;
  /** Longest playlist name kept; the app's own field stops at 100 characters. */
  playlistNameLength: number;
}

export const defaultLibraryLimits: LibraryLimits = {
  favouriteSongs: 200,
  playlists: 50,
  songsPerPlaylist: 500,
  favouriteVideos: 200,
  playlistNameLength: 200,
};
