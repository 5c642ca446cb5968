// The sections and keys every string table carries, in table order. A view names a text by
// section and key, so a misspelt section or key does not compile.
export const stringTableKeys = {
  menu: [
    'LoginTitle',
    'LoginSubtitle',
    'Search',
    'Home',
    'Videos',
    'Playlists',
    'Topics',
    'Charts',
    'MyMusic',
    'MyPlaylist',
    'Settings',
    'Favorite',
  ],
  Home: ['WhatToListenToday', 'AlbumHot', 'MVHot', 'BXH', 'Week'],
  Login: [
    'Header',
    'HolderLogin',
    'HolderPassword',
    'Facebook',
    'LostPassowrd',
    'Register',
    'ConnectFB',
    'EmptyUsername',
    'EmptyPassword',
    'EmptyRePassword',
    'EmptyEmail',
    'MatchPassword',
    'MatchTypeEmail',
    'UsernameChar',
    'PasswordChar',
    'LoginNow',
    'CreateAccount',
    'HaveAccount',
  ],
  Register: ['Header', 'HolderUsername', 'HolderPassword', 'HolderRePassword', 'HolderEmail'],
  Search: [
    'Holder',
    'HotKeywords',
    'History',
    'ClearAll',
    'Artists',
    'FirstTextResult',
    'SecondTextResult',
    'SearchResult',
  ],
  Settings: [
    'Quality',
    'Feedback',
    'Support',
    'Information',
    'Upgrade',
    'Language',
    'SelectLanguage',
    'StreamQuality',
    'TextSupport',
  ],
  Song: [
    'PlayShuffle',
    'CancelShuffle',
    'Share',
    'Download',
    'Playlist',
    'Text',
    'RepeatLinear',
    'RepeatOne',
    'RepeatAll',
    'AddToQueue',
  ],
  Playlist: [
    'AddTo',
    'CreateBy',
    'NumberSong',
    'Close',
    'Title',
    'Artist',
    'Listens',
    'Time',
    'Remove',
    'CreateNew',
    'Holder',
    'EmptyData',
  ],
  Video: [
    'Favorite',
    'CopyLink',
    'Share',
    'Fullscreen',
    'ExitFullscreen',
    'CopyLyrics',
    'Loadmore',
    'AutoPlay',
    'SameArtist',
    'UploadBy',
    'GoToMV',
    'GoToKaraoke',
    'Views',
    'Lyrics',
    'Next',
    'Play',
    'Pause',
    'Previous',
    'Mute',
    'Unmute',
    'Quality',
  ],
  Queue: ['Header', 'SubHeader', 'NextSubHeader', 'NextHeader'],
  MyMusic: ['FavoriteSongs', 'FavoriteVideos', 'OfflineMusic', 'Favorite'],
  Artist: ['Name', 'Birthday', 'Story'],
  Notice: [
    'CopySong',
    'Added',
    'AddedPlaylist',
    'AddFavorite',
    'FirstPage',
    'LastPage',
    'TitleLogout',
    'TitleClear',
    'ContentClearSongs',
    'ContentClearVideos',
    'Logout',
    'ListenAll',
    'ListenShuffle',
    'PlayAll',
    'Exit',
    'OK',
    'Cancel',
    'Close',
    'Create',
    'More',
    'SameName',
    'Change',
    'EmptyLyric',
    'Choose',
    'FullStorage',
  ],
} as const;

/**
 * The `as const` above keeps every key as a literal type. Without it the lists would widen to
 * string[], and a misspelt key would compile.
 */
type Keys = typeof stringTableKeys;
export type StringSection = keyof Keys;
/**
 * Indexing a section's list with `number` gives the union of its items: StringKey<'Artist'> is
 * 'Name' | 'Birthday' | 'Story'.
 */
export type StringKey<S extends StringSection> = Keys[S][number];

/** A string table: section name → key → text. */
export type StringTable = {
  /**
   * Each section asks for exactly its own keys, so a key added to the list above is required of
   * every table typed this way. A table built through a cast, as the Vietnamese one is, gets no
   * such check from the compiler.
   */
  readonly [S in StringSection]: { readonly [K in StringKey<S>]: string };
};

/** "Section.Key" names, as views and toasts refer to texts. */
export type TextName = { [S in StringSection]: `${S}.${StringKey<S>}` }[StringSection];

/**
 * Finds a text by its full name, so that callers can hold one string instead of a section and a
 * key.
 */
export function textOf(table: StringTable, name: TextName): string {
  // Splits at the first dot, which works because no section name contains one. For 'Home.BXH' the
  // dot is at 4, the section is 'Home' and the key, from 5 on, is 'BXH'.
  const dot = name.indexOf('.');
  // slice returns a plain string; the cast holds because TextName admits only names that start
  // with a real section.
  const section = name.slice(0, dot) as StringSection;
  const key = name.slice(dot + 1);
  // The sections have different keys, so the table is widened to a plain record before the lookup.
  // A key the table lacks gives an empty text, the same as a text that is empty, while an unknown
  // section would throw here.
  return (table[section] as Record<string, string>)[key] ?? '';
}
