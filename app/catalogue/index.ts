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
export { sanitizeMarkup } from './playlist/sanitize-markup';
export type { PlaylistCardRecord, VideoCardRecord } from './cards/media-records';
export { cssUrl } from './cards/picture-url';
