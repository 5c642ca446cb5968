import type { SearchKind } from './search-result-slice';

export const searchTab = { ALL: 0, SONG: 1, PLAYLIST: 2, VIDEO: 3, ARTIST: 4 } as const;
export type SearchTab = (typeof searchTab)[keyof typeof searchTab];

/** The tab labels are the same in both languages. */
export const searchTabLabels: readonly { readonly tab: SearchTab; readonly label: string }[] = [
  { tab: searchTab.ALL, label: 'Tất cả' },
  { tab: searchTab.SONG, label: 'Bài hát' },
  { tab: searchTab.PLAYLIST, label: 'Playlist' },
  { tab: searchTab.VIDEO, label: 'Video' },
  { tab: searchTab.ARTIST, label: 'Nghệ sĩ' },
];

/** The All tab shows a few of each kind; the others page through one kind. */
export const ALL_PAGE_SIZE = 6;
export const KIND_PAGE_SIZE = 20;
/** A tab's first page is asked this long after the last tab change. */
export const TAB_DELAY_MS = 1000;

export const pageSizeOf = (tab: SearchTab): number =>
  tab === searchTab.ALL ? ALL_PAGE_SIZE : KIND_PAGE_SIZE;

/** The kind a tab asks for; All reloads only the artists. */
export function kindOfTab(tab: SearchTab): SearchKind {
  switch (tab) {
    case searchTab.SONG:
      return 'song';
    case searchTab.PLAYLIST:
      return 'playlist';
    case searchTab.VIDEO:
      return 'video';
    default:
      return 'artist';
  }
}

export function isSearchTab(value: number | undefined): value is SearchTab {
  return value !== undefined && Number.isInteger(value) && value >= 0 && value <= 4;
}
