// The catalogue's pages, drawn by the shell's page table.
export { ChartPage } from './chart/ChartPage';
export { HomePage } from './home/HomePage';
export { PlaylistDetailPage } from './playlist/PlaylistDetailPage';
export { PlaylistsPage, VideosPage } from './genres/GenreListPage';
export { PlaylistGenrePage, VideoGenrePage } from './genres/GenrePage';
export { TopicDetailPage } from './topics/TopicDetailPage';
export { TopicsPage } from './topics/TopicsPage';
// The video grid and the video screen's list actions, for pages that show videos of their own.
export { VideoGrid } from './cards/VideoGrid';
export { setDataVideoRelated, setTypeVideoPlayer } from './cards/video-actions';
