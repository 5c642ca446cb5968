// The video feature: its slice and requests, its screen, and what other parts of the page use
// while a video plays (the transport a media session drives).
export {
  initialVideoPlayerState,
  setDataVideoRelated,
  setTypeVideoPlayer,
  videoPlayerReducer,
  type VideoPlayerState,
} from './video-player-slice';
export { openVideoList } from './video-list-start';
/** The video screen, a chunk of its own loaded by the page table. */
export const loadVideoPlayerPage = () =>
  import('./screen/VideoPlayerPage').then((module) => module.VideoPlayerPage);
export {
  getVideoTransport,
  subscribeVideoTransport,
  useVideoTransport,
  type VideoTransport,
} from './video-transport';
