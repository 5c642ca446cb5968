/** What the route parameter of the playlist page names. */
export interface PlaylistRoute {
  readonly playlistKey: string;
  /** One of the listener's own playlists, opened from the side menu. */
  readonly isPrivate: boolean;
  /** The side-menu index the private form carries, to be marked. */
  readonly menuIndex: number | null;
}

/** A plain key, or the private form: key, "&user&", side-menu index. */
export function parsePlaylistRoute(param: string): PlaylistRoute {
  if (!param.includes('&user')) return { playlistKey: param, isPrivate: false, menuIndex: null };
  const parts = param.split('&');
  const index = Number(parts[2]);
  return {
    playlistKey: parts[0] ?? '',
    isPrivate: true,
    menuIndex: parts[2] !== undefined && parts[2] !== '' && Number.isInteger(index) ? index : null,
  };
}

/** Side-menu indexes from 10 up stand for the account's playlists and the detail pages. */
export const CLOUD_MENU_INDEX_FROM = 10;

export const loadsFromCloud = (indexBefore: number): boolean =>
  indexBefore >= CLOUD_MENU_INDEX_FROM;
