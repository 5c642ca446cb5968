// The catalogue's pages, drawn by the shell's page table.
export { ChartPage } from './chart/ChartPage';
export { HomePage } from './home/HomePage';
export { PlaylistDetailPage } from './playlist/PlaylistDetailPage';
// Cards, grids and sections other features draw (search results, the artist page).
export { ArtistCard, type ArtistCardRecord } from './cards/ArtistCard';
export { ArtistGrid } from './cards/ArtistGrid';
export { ArtistSection } from './cards/ArtistSection';
export { PlaylistGrid } from './cards/PlaylistGrid';
export { PlaylistSection } from './cards/PlaylistSection';
export { VideoGrid } from './cards/VideoGrid';
export { VideoSection } from './cards/VideoSection';
export { SEARCH_DETAIL } from './cards/section-title-action';
export { sanitizeMarkup } from './playlist/sanitize-markup';
export { defaultPictures } from './cards/default-pictures';
export type { PlaylistCardRecord, VideoCardRecord } from './cards/media-records';
export { cssUrl } from './cards/picture-url';
