// Side-menu indexes; `main.indexActivedMenu` holds the highlighted one.
export const menuIndex = {
  SEARCH: 0,
  HOME: 1,
  VIDEO: 2,
  PLAYLIST: 3,
  TOPIC: 4,
  CHART: 5,
  SETTING: 6,
  LOCAL: 7,
  HISTORY: 8,
  /** My Music favourites; the listener's own playlists take FAVORITE + n for n = 1, 2, ... */
  FAVORITE: 9,
  /** A playlist page opened from elsewhere: no entry is highlighted. */
  PLAYLIST_DETAIL: 30000,
  ARTIST_DETAIL: 30001,
} as const;
