/*
 * Dispatches the `openVideoList` thunk on a test store and checks both places it acts on: the
 * store, for list mode, the list and the audio flag, and the history, for the opened path.
 * `started` must run first, since it binds the navigation to the history the tests read.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from '../store/configure-store';
import { bindNavigation } from '../core/navigation/navigation';
import { testStore } from '../api/test-support/page-fixture';
import { openVideoList } from './video-list-start';

function started() {
  const store = testStore();
  const history = createMemoryHistory();
  bindNavigation(history);
  // Audio begins as playing, so the `false` expected later can only come from the thunk.
  store.dispatch({ type: 'audioPlayer/SET_AUDIO_PLAYING', data: true });
  return { store, history };
}

describe('playing a list of videos', () => {
  it('sets list mode and the list, pauses the audio, then opens the first entry', () => {
    const { store, history } = started();
    const list = [{ videoKey: 'V1' }, { videoKey: 'V2' }];
    store.dispatch(openVideoList(list));
    expect(store.getState().videoPlayer).toMatchObject({ isListVideos: true, arrayRelated: list });
    expect(store.getState().audioPlayer.isAudioPlaying).toBe(false);
    expect(history.location.pathname).toBe('/video-player/V1');
  });

  it('opens the chosen entry of a ranking', () => {
    const { store, history } = started();
    // The given key wins over the first entry, R1.
    store.dispatch(openVideoList([{ key: 'R1' }, { key: 'R2' }], 'R2'));
    expect(history.location.pathname).toBe('/video-player/R2');
  });

  it('does nothing for an empty list', () => {
    const { store, history } = started();
    // Without an entry or a given key the thunk returns before its first dispatch.
    store.dispatch(openVideoList([]));
    expect(store.getState().videoPlayer.isListVideos).toBe(false);
    expect(history.location.pathname).toBe('/');
  });
});
