// The catalogue's pages, drawn by the shell's page table.
export { ChartPage } from './chart/ChartPage';
export { HomePage } from './home/HomePage';
export { PlaylistDetailPage } from './playlist/PlaylistDetailPage';
