import type { ComponentType } from 'react';
import type { RouteName } from '../../core/navigation/route-table';
import {
  HomePage,
  loadChartPage,
  loadPlaylistDetailPage,
  loadPlaylistGenrePage,
  loadPlaylistsPage,
  loadTopicDetailPage,
  loadTopicsPage,
  loadVideoGenrePage,
  loadVideosPage,
} from '../../catalogue';
import { loadDownloadsPage } from '../../downloads';
import { loadMyMusicPage } from '../../my-music';
import { loadQueuePage } from '../../player';
import { loadArtistPage, loadSearchPage } from '../../search';
import { loadSettingsPage } from '../../settings';
import { loadVideoPlayerPage } from '../../video';
import { lazyPage } from './lazy-page';

// Route → page. Pages read their parameters with `useRouteParams` and their pushed state with
// `useRouteState`.
//
// Only the home page is part of the start; every other page is its own chunk, fetched when the
// page is idle after the first draw. A feature's index.ts exports a loader per page:
//   export const loadSearchPage = () => import('./SearchPage').then((module) => module.SearchPage);
// (and never the page component itself, which would pull it into the start), and the entry here
// is `search: lazyPage(loadSearchPage)`.
export const pageTable: Readonly<Record<RouteName, ComponentType>> = {
  home: HomePage,
  videos: lazyPage(loadVideosPage),
  videoWithGenre: lazyPage(loadVideoGenrePage),
  playlists: lazyPage(loadPlaylistsPage),
  playlistWithGenre: lazyPage(loadPlaylistGenrePage),
  playlistDetail: lazyPage(loadPlaylistDetailPage),
  topics: lazyPage(loadTopicsPage),
  topicDetail: lazyPage(loadTopicDetailPage),
  artist: lazyPage(loadArtistPage),
  chart: lazyPage(loadChartPage),
  myMusic: lazyPage(loadMyMusicPage),
  settings: lazyPage(loadSettingsPage),
  search: lazyPage(loadSearchPage),
  videoPlayer: lazyPage(loadVideoPlayerPage),
  queue: lazyPage(loadQueuePage),
  downloads: lazyPage(loadDownloadsPage),
};

/**
 * Pages that stay drawn when only their parameter changes: the video screen keeps its player
 * (volume, mute memory, full screen) from one video to the next, and another artist keeps the
 * selected tab and page (each reloads its data for the new parameter itself).
 */
export const pagesKeptAcrossParameters: ReadonlySet<RouteName> = new Set(['videoPlayer', 'artist']);
