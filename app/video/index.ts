// The video player's state; its page comes with the video feature itself.
export {
  initialVideoPlayerState,
  videoPlayerReducer,
  type VideoPlayerState,
} from './video-player-slice';
