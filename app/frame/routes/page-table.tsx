import type { ComponentType } from 'react';
import type { RouteName } from '../../core/navigation/route-table';
import { ChartPage, HomePage, PlaylistDetailPage } from '../../catalogue';
import { Queue } from '../../player';
import { ArtistPage, SearchPage } from '../../search';
import { pagePlaceholder } from './PagePlaceholder';

// Route → page. Each feature replaces its placeholder with its page component; pages read their
// parameters with `useRouteParams` and their pushed state with `useRouteState`.
export const pageTable: Readonly<Record<RouteName, ComponentType>> = {
  home: HomePage,
  videos: pagePlaceholder('videos'),
  videoWithGenre: pagePlaceholder('videoWithGenre'),
  playlists: pagePlaceholder('playlists'),
  playlistWithGenre: pagePlaceholder('playlistWithGenre'),
  playlistDetail: PlaylistDetailPage,
  topics: pagePlaceholder('topics'),
  topicDetail: pagePlaceholder('topicDetail'),
  artist: ArtistPage,
  chart: ChartPage,
  myMusic: pagePlaceholder('myMusic'),
  settings: pagePlaceholder('settings'),
  search: SearchPage,
  videoPlayer: pagePlaceholder('videoPlayer'),
  queue: Queue,
};
