import { lazyComponent } from '../lib/lazy-component';
// The catalogue's pages, drawn by the shell's page table: home is part of the start, the others
// load as chunks of their own.
export { HomePage } from './home/HomePage';
export const loadChartPage = () => import('./chart/ChartPage').then((module) => module.ChartPage);
export const loadPlaylistDetailPage = () =>
  import('./playlist/PlaylistDetailPage').then((module) => module.PlaylistDetailPage);
export const loadPlaylistsPage = () =>
  import('./genres/GenreListPage').then((module) => module.PlaylistsPage);
export const loadVideosPage = () =>
  import('./genres/GenreListPage').then((module) => module.VideosPage);
export const loadPlaylistGenrePage = () =>
  import('./genres/GenrePage').then((module) => module.PlaylistGenrePage);
export const loadVideoGenrePage = () =>
  import('./genres/GenrePage').then((module) => module.VideoGenrePage);
export const loadTopicDetailPage = () =>
  import('./topics/TopicDetailPage').then((module) => module.TopicDetailPage);
export const loadTopicsPage = () =>
  import('./topics/TopicsPage').then((module) => module.TopicsPage);
// The video grid and the video screen's list actions, for pages that show videos of their own.
export { VideoGrid } from './cards/VideoGrid';
export { setDataVideoRelated, setTypeVideoPlayer } from './cards/video-actions';
// The cards and sections the video screen draws beside its player.
export { ArtistLinks } from './cards/ArtistLinks';
export { defaultPictures } from './cards/default-pictures';
export { SectionHeader } from './cards/SectionHeader';
export type { VideoGridRecord } from './cards/video-grid-items';
// Cards, grids and sections other features draw (search results, the artist page).
export { ArtistCard, type ArtistCardRecord } from './cards/ArtistCard';
export { ArtistGrid } from './cards/ArtistGrid';
export { ArtistSection } from './cards/ArtistSection';
export { PlaylistGrid } from './cards/PlaylistGrid';
export { PlaylistSection } from './cards/PlaylistSection';
export { VideoSection } from './cards/VideoSection';
export { SEARCH_DETAIL } from './cards/section-title-action';
// The sanitiser (DOMPurify) stays out of the start: it loads with the first markup drawn.
export const SanitizedMarkup = lazyComponent(() =>
  import('./playlist/SanitizedMarkup').then((module) => module.SanitizedMarkup),
);
export type { PlaylistCardRecord, VideoCardRecord } from './cards/media-records';
export { cssUrl } from './cards/picture-url';
