// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, testStore } from '../../api/test-support/page-fixture';
import { changeLanguage } from '../../store/main-slice';
import { fakePorts, FakeVideo } from './test-support/fake-video';
import { SEEK_CONFIRM_MS, VideoSession } from './video-session';
import { VideoProgressBar } from './VideoProgressBar';
import { VolumeGroup } from './VolumeGroup';

// Fake timers are in place before a test builds its session, so the wait of SEEK_CONFIRM_MS can be
// stepped by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The tree is unmounted while the fake timers are still installed, so a timer cleared on unmount
  // is cleared on the clock that set it.
  cleanup();
  vi.useRealTimers();
});

/** The video's two sliders over a 200 s video at 20.86 s, in the language given. */
function sliders(language: 'vi' | 'en' = 'vi') {
  freshPage();
  const store = testStore();
  store.dispatch(changeLanguage(language));
  const session = new VideoSession(fakePorts().ports);
  const video = new FakeVideo();
  session.start();
  session.attach(video);
  session.showKey('V1');
  video.currentTime = 20.86;
  video.loadMetadata(200);
  session.seekTo(20.86);
  render(
    <Provider store={store}>
      <VideoProgressBar session={session} />
      <VolumeGroup session={session} />
    </Provider>,
  );
  return { session, video };
}

const press = (slider: HTMLElement, key: string) => {
  fireEvent.keyDown(slider, { key });
  fireEvent.keyUp(slider, { key });
};

describe("the video's sliders by keyboard", () => {
  // The expected times are offsets from the 20.86 s start: an arrow moves 5 s (25.86 or 15.86),
  // PageUp adds 30 s (50.86) and Home goes to 0.
  it.each([
    ['ArrowRight', 25.86],
    ['ArrowLeft', 15.86],
    ['PageUp', 50.86],
    ['Home', 0],
  ] as const)('%s on the position seeks to %s s once the key is up', (key, seconds) => {
    const { video } = sliders();
    press(screen.getByRole('slider', { name: 'Vị trí phát' }), key);
    // Run inside act so that state updates made by the timer are applied before the video's time
    // is read.
    act(() => vi.advanceTimersByTime(SEEK_CONFIRM_MS));
    expect(video.currentTime).toBeCloseTo(seconds, 5);
  });

  it('tells the position and the volume in the listener language', () => {
    sliders('en');
    const position = screen.getByRole('slider', { name: 'Playback position' });
    // Part seconds are dropped, so 20.86 s reads 00:20, and 200 s is 3 × 60 + 20, read as 03:20.
    expect(position.getAttribute('aria-valuetext')).toBe('00:20 of 03:20');
    const volume = screen.getByRole('slider', { name: 'Volume' });
    press(volume, 'ArrowDown');
    expect(volume.getAttribute('aria-valuetext')).toBe('95%');
    // Continues from the 95% left by ArrowDown and takes 20 points, so the two presses depend on
    // their order.
    press(volume, 'PageDown');
    expect(volume.getAttribute('aria-valuetext')).toBe('75%');
  });
});
