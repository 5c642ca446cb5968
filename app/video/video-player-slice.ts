import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../core/service-record';

export interface VideoPlayerState {
  readonly videoKey: string | null;
  readonly detail: ServiceRecord | null;
  readonly arrayRelated: readonly ServiceRecord[] | null;
  readonly arraySameArtist: readonly ServiceRecord[] | null;
  readonly isListVideos: boolean;
  readonly autoNext: boolean;
  readonly staticLyricVideo: ServiceRecord | null;
}

export const initialVideoPlayerState: VideoPlayerState = {
  videoKey: null,
  detail: null,
  arrayRelated: null,
  arraySameArtist: null,
  isListVideos: false,
  autoNext: true,
  staticLyricVideo: null,
};

// Its actions arrive with the feature that owns this slice.
export function videoPlayerReducer(
  state: VideoPlayerState = initialVideoPlayerState,
  _action: UnknownAction,
): VideoPlayerState {
  return state;
}
