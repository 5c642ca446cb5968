// The catalogue's pages, drawn by the shell's page table.
export { ChartPage } from './chart/ChartPage';
export { HomePage } from './home/HomePage';
export { PlaylistDetailPage } from './playlist/PlaylistDetailPage';
// The cards and sections the video screen draws beside its player.
export { ArtistLinks } from './cards/ArtistLinks';
export { defaultPictures } from './cards/default-pictures';
export { SectionHeader } from './cards/SectionHeader';
export { VideoGrid } from './cards/VideoGrid';
export type { VideoGridRecord } from './cards/video-grid-items';
