/*
 * Reads the `videoPlayer` slice for components: plain selectors take the root state, and the hooks
 * below run them through `useAppSelector`. The selectors hand back the stored value itself and
 * build nothing new, so a result keeps its identity until the reducer replaces that field.
 */
import type { RootState } from '../store/configure-store';
import { useAppSelector } from '../store/hooks';
import type { VideoPlayerState } from './video-player-slice';

export const selectVideoPlayer = (state: RootState): VideoPlayerState => state.videoPlayer;
export const selectVideoDetail = (state: RootState) => state.videoPlayer.detail;
/**
 * Holds related videos or the list being played; `selectIsListVideos` tells which.
 */
export const selectNextVideos = (state: RootState) => state.videoPlayer.arrayRelated;
export const selectSameArtistVideos = (state: RootState) => state.videoPlayer.arraySameArtist;
export const selectIsListVideos = (state: RootState): boolean => state.videoPlayer.isListVideos;
export const selectAutoNext = (state: RootState): boolean => state.videoPlayer.autoNext;
export const selectVideoLyric = (state: RootState) => state.videoPlayer.staticLyricVideo;

export const useVideoDetail = () => useAppSelector(selectVideoDetail);
export const useNextVideos = () => useAppSelector(selectNextVideos);
export const useSameArtistVideos = () => useAppSelector(selectSameArtistVideos);
export const useIsListVideos = () => useAppSelector(selectIsListVideos);
export const useAutoNext = () => useAppSelector(selectAutoNext);
export const useVideoLyric = () => useAppSelector(selectVideoLyric);
