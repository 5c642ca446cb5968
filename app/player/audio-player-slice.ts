import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../store/service-record';

export interface AudioPlayerState {
  readonly show: boolean;
  readonly isAudioPlaying: boolean;
  readonly playlistData: ServiceRecord | null;
  readonly songData: ServiceRecord | null;
  readonly staticLyrics: ServiceRecord | null;
  readonly dynamicLyrics: string | null;
  readonly isShuffle: boolean;
  readonly repeatType: number;
  readonly ListNextPlay: readonly ServiceRecord[];
  readonly ListNextPlayView: readonly ServiceRecord[];
  readonly areaSong: string;
}

export const initialAudioPlayerState: AudioPlayerState = {
  show: false,
  isAudioPlaying: false,
  playlistData: null,
  songData: null,
  staticLyrics: null,
  dynamicLyrics: null,
  isShuffle: false,
  repeatType: 0,
  ListNextPlay: [],
  ListNextPlayView: [],
  areaSong: 'enumAreaSong/IN_NEXT_LIST',
};

// Its actions arrive with the feature that owns this slice.
export function audioPlayerReducer(
  state: AudioPlayerState = initialAudioPlayerState,
  _action: UnknownAction,
): AudioPlayerState {
  return state;
}
