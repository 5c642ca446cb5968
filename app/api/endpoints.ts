import { pageSettings } from './page-settings';

// The service's endpoint paths; each is appended to the service root.
export const endpoints = {
  ACCESS_TOKEN_URL: 'commons/token',
  HOME_PAGE_URL: 'commons/home',
  GENRES_MODULE: 'genres/module',
  VIDEOS_GENRES: 'videos/genres/',
  VIDEOS_GENRE: 'videos/genre/',
  PLAYLIST_GENRES: 'playlists/genres/',
  PLAYLIST_GENRE: 'playlists/genre/',
  TOPIC_ALL: 'topics/all',
  TOPICS: 'topics',
  TOP_20: 'commons/top20',
  RANKING_DETAIL: 'commons/ranking-detail',
  SEARCH_HOTKEY: 'searchs/hotkey',
  SEARCH_SUGGEST: 'searchs/suggest',
  SEARCH: 'searchs',
  SEARCH_CHAR: 'search/artist',
  LOGIN_KEY: 'users/key-login',
  GET_LOGIN_KEY: 'users/get-key-login',
  CHECK_LOGIN_KEY: 'users/check-key-login',
  USER_PLAYLIST: 'users/my-playlist',
  USER_VIDEO: 'users/my-video',
  USER_INFO: 'users/my-info',
  USER_LOGOUT: 'users/logout',
  USER_LOGIN: 'users/login',
  USER_REGISTER: 'users/register',
  VIDEOS: 'videos',
  VIDEO_RELATED: 'videos/related',
  VIDEO_ARTIST: 'videos/artist',
  ADD_VIDEO: 'users/add-video',
  ADD_SONG: 'users/add-song',
  CREATE_PLAYLIST: 'clouds/add-playlist',
  REMOVE_PLAYLIST: 'clouds/remove-playlist',
  REMOVE_VIDEO: 'clouds/remove-video',
  REMOVE_SONG: 'clouds/remove-song',
  PLAYLIST: 'playlists',
  PLAYLIST_RELATED: 'playlists/related',
  PLAYLIST_ARTIST: 'playlists/artist',
  SONG: 'songs',
  SONG_LYRIC: 'songs/lyric',
  SONG_RELATED: 'songs/related',
  SONG_ARTIST: 'songs/artist',
  ARTIST: 'artists/detail',
  SETTING: 'commons/settings',
  LOG_VIEW: 'logs/viewed',
} as const;

export type EndpointName = keyof typeof endpoints;
export type EndpointPath = (typeof endpoints)[EndpointName];

/** Percent-encodes an identifier as one path segment; "," stays as is for joined id lists. */
export function encodePathSegment(segment: string | number): string {
  return encodeURIComponent(String(segment)).replace(/%2C/gi, ',');
}

/**
 * The endpoint address: service root, path, then each segment after "/" (paths that already end
 * in "/", like "videos/genres/", take the first segment directly).
 */
export function endpointUrl(path: EndpointPath, ...segments: readonly (string | number)[]): string {
  const base = pageSettings().serviceRoot + path;
  if (segments.length === 0) return base;
  const tail = segments.map(encodePathSegment).join('/');
  return base.endsWith('/') ? base + tail : `${base}/${tail}`;
}
