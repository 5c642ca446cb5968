import type { ComponentType } from 'react';
import type { RouteName } from '../../core/navigation/route-table';
import { HomePage, loadChartPage, loadPlaylistDetailPage } from '../../catalogue';
import { loadQueuePage } from '../../player';
import { lazyPage } from './lazy-page';
import { pagePlaceholder } from './PagePlaceholder';

// Route → page. Each feature replaces its placeholder with its page; pages read their parameters
// with `useRouteParams` and their pushed state with `useRouteState`.
//
// Only the home page is part of the start; every other page is its own chunk, fetched when the
// page is idle after the first draw. A feature's index.ts exports a loader per page:
//   export const loadSearchPage = () => import('./SearchPage').then((module) => module.SearchPage);
// (and never the page component itself, which would pull it into the start), and the entry here
// is `search: lazyPage(loadSearchPage)`.
export const pageTable: Readonly<Record<RouteName, ComponentType>> = {
  home: HomePage,
  videos: pagePlaceholder('videos'),
  videoWithGenre: pagePlaceholder('videoWithGenre'),
  playlists: pagePlaceholder('playlists'),
  playlistWithGenre: pagePlaceholder('playlistWithGenre'),
  playlistDetail: lazyPage(loadPlaylistDetailPage),
  topics: pagePlaceholder('topics'),
  topicDetail: pagePlaceholder('topicDetail'),
  artist: pagePlaceholder('artist'),
  chart: lazyPage(loadChartPage),
  myMusic: pagePlaceholder('myMusic'),
  settings: pagePlaceholder('settings'),
  search: pagePlaceholder('search'),
  videoPlayer: pagePlaceholder('videoPlayer'),
  queue: lazyPage(loadQueuePage),
};
