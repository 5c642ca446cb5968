import type { CloudPlaylist } from '../../account';
import type { StringKey } from '../../i18n/string-table';
import type { GlyphBase } from '../../ui/icons';
import { menuIndex } from '../../core/menu-index';

export interface SideMenuEntry {
  readonly index: number;
  readonly path: string;
  readonly glyphBase: GlyphBase;
  /** A `menu` text key, or the text itself for the listener's playlists. */
  readonly text: { readonly key: StringKey<'menu'> } | { readonly plain: string };
}

export const mainEntries: readonly SideMenuEntry[] = [
  { index: menuIndex.SEARCH, path: '/search', glyphBase: 'ic_search_', text: { key: 'Search' } },
  { index: menuIndex.HOME, path: '/', glyphBase: 'ic_home_', text: { key: 'Home' } },
  { index: menuIndex.VIDEO, path: '/videos', glyphBase: 'ic_video_', text: { key: 'Videos' } },
  {
    index: menuIndex.PLAYLIST,
    path: '/playlists',
    glyphBase: 'ic_playlist_',
    text: { key: 'Playlists' },
  },
  { index: menuIndex.TOPIC, path: '/topics', glyphBase: 'ic_topic_', text: { key: 'Topics' } },
  { index: menuIndex.CHART, path: '/chart', glyphBase: 'ic_chart_', text: { key: 'Charts' } },
];

export const favoriteEntry: SideMenuEntry = {
  index: menuIndex.FAVORITE,
  path: '/mymusic',
  glyphBase: 'ic_heart_',
  text: { key: 'Favorite' },
};

/**
 * One entry per personal playlist after the first (the favourites playlist): position n gets
 * index 9 + n, and its path carries the key, "&user&" and that index.
 */
export function personalPlaylistEntries(
  playlists: readonly CloudPlaylist[] | null,
): SideMenuEntry[] {
  if (!playlists) return [];
  return playlists.slice(1).map((playlist, at) => {
    const index = menuIndex.FAVORITE + at + 1;
    return {
      index,
      path: `/playlist-detail/${playlist.playlistKey}&user&${index}`,
      glyphBase: 'ic_playlist_',
      text: { plain: playlist.playlistTitle ?? '' },
    };
  });
}
