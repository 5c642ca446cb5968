import type { History } from 'history';
import { createNavigator, type GenreKind, type Navigator } from './navigator';

// The page has one history, so every feature navigates through one navigator bound to it at
// start-up; the counters live as long as the page.
let active: Navigator | null = null;

/** Binds navigation to the page history (start-up, and each test with its own history). */
export function bindNavigation(history: History): Navigator {
  active = createNavigator(history);
  return active;
}

export function activeNavigator(): Navigator {
  if (!active) throw new Error('Navigation is used before a history was bound');
  return active;
}

export const navigateTo = (path: string): void => activeNavigator().navigateTo(path);

export const openPlaylistDetail = (key: string): void => navigateTo(`/playlist-detail/${key}`);
export const openVideoPlayer = (key: string): void => navigateTo(`/video-player/${key}`);
export const openArtist = (id: string | number): void => navigateTo(`/artist/${id}`);
export const openTopic = (id: string | number): void => navigateTo(`/topic/${id}`);

/** Opens "/playlist/ID" or "/video/ID" with the title the genre page shows. */
export const pushGenrePage = (kind: GenreKind, genreId: string | number, header: string): void =>
  activeNavigator().pushGenrePage(kind, genreId, header);

export const goBack = (): void => activeNavigator().goBack();
export const goForward = (): void => activeNavigator().goForward();

export const getHistoryCount = (): number => activeNavigator().counters().historyCount;
export const setHistoryCount = (value: number): void => activeNavigator().setHistoryCount(value);
export const getHistoryTop = (): number => activeNavigator().counters().historyTop;
export const setHistoryTop = (value: number): void => activeNavigator().setHistoryTop(value);
