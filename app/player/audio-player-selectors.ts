import type { RootState } from '../store/configure-store';

/** The song the player holds (null before the first one). */
export const selectSongData = (state: RootState) => state.audioPlayer.songData;
/** Whether the player bar is shown. */
export const selectPlayerShown = (state: RootState): boolean => state.audioPlayer.show;
/** Whether audio should be sounding; the video screen pauses its video when it turns true. */
export const selectIsAudioPlaying = (state: RootState): boolean => state.audioPlayer.isAudioPlaying;
