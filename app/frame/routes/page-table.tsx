import type { ComponentType } from 'react';
import type { RouteName } from '../../core/navigation/route-table';
import {
  ChartPage,
  HomePage,
  PlaylistDetailPage,
  PlaylistGenrePage,
  PlaylistsPage,
  TopicDetailPage,
  TopicsPage,
  VideoGenrePage,
  VideosPage,
} from '../../catalogue';
import { MyMusicPage } from '../../my-music';
import { Queue } from '../../player';
import { VideoPlayerPage } from '../../video';
import { SettingsPage } from '../../settings';
import { ArtistPage, SearchPage } from '../../search';

// Route → page. Pages read their
// parameters with `useRouteParams` and their pushed state with `useRouteState`.
export const pageTable: Readonly<Record<RouteName, ComponentType>> = {
  home: HomePage,
  videos: VideosPage,
  videoWithGenre: VideoGenrePage,
  playlists: PlaylistsPage,
  playlistWithGenre: PlaylistGenrePage,
  playlistDetail: PlaylistDetailPage,
  topics: TopicsPage,
  topicDetail: TopicDetailPage,
  artist: ArtistPage,
  chart: ChartPage,
  myMusic: MyMusicPage,
  settings: SettingsPage,
  search: SearchPage,
  videoPlayer: VideoPlayerPage,
  queue: Queue,
};

/**
 * Pages that stay drawn when only their parameter changes: the video screen keeps its player
 * (volume, mute memory, full screen) from one video to the next.
 */
export const pagesKeptAcrossParameters: ReadonlySet<RouteName> = new Set(['videoPlayer']);
