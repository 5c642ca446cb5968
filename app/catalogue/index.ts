// The catalogue's pages, drawn by the shell's page table: home is part of the start, the others
// load as chunks of their own.
export { HomePage } from './home/HomePage';
export const loadChartPage = () => import('./chart/ChartPage').then((module) => module.ChartPage);
export const loadPlaylistDetailPage = () =>
  import('./playlist/PlaylistDetailPage').then((module) => module.PlaylistDetailPage);
