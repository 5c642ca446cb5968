// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../store/configure-store';
import { setTextToast } from '../../core/toast-slice';
import { TOAST_DURATION_MS, ToastBar } from './ToastBar';

/**
 * Builds a new store for each test and draws the bar beside an element that stands for the rest of
 * the page.
 */
function setUp() {
  const { store } = configureStore({ history: createMemoryHistory() });
  render(
    <Provider store={store}>
      <div data-testid="outside" />
      <ToastBar />
    </Provider>,
  );
  const bar = screen.getByTestId('toast-bar');
  return {
    store,
    // Dispatching inside act lets React draw the text and run the effect that starts the timer
    // before the test goes on.
    send: (text: string) => act(() => void store.dispatch(setTextToast(text))),
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
    // The bar stays mounted and keeps its last text after closing, so aria-hidden, not the text,
    // tells whether it is open.
    shown: () => (bar.getAttribute('aria-hidden') === 'false' ? bar.textContent : null),
    slice: () => store.getState().toast.toast,
  };
}

// The fake clock has to be in place before the bar's effect calls setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting first lets the effect clear its timer on the same fake clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('ToastBar', () => {
  it('is closed at start', () => {
    expect(setUp().shown()).toBeNull();
  });

  it('closes by itself after 5000 ms and leaves the slice empty', () => {
    const { send, wait, shown, slice } = setUp();
    send('Added to playlist');
    wait(TOAST_DURATION_MS - 1);
    expect(shown()).toBe('Added to playlist');
    wait(1);
    expect(shown()).toBeNull();
    expect(slice()).toBe('');
  });

  it('neither restarts nor closes when the same text is sent again', () => {
    const { send, wait, shown } = setUp();
    send('Added to playlist');
    wait(3000);
    send('Added to playlist');
    expect(shown()).toBe('Added to playlist');
    // 3000 + 2000 reaches the 5000 ms of the first send; a restarted timer would hold the bar open
    // until 8000.
    wait(2000);
    expect(shown()).toBeNull();
  });

  it('replaces its text with a new one, which gets its own full time', () => {
    const { send, wait, shown, slice } = setUp();
    send('Added to playlist');
    wait(3000);
    send('Copied');
    expect(shown()).toBe('Copied');
    // This is 3000 + 4999 = 7999 ms after the first send, so the first text's timer must have been
    // cleared, or it would have closed the bar at 5000.
    wait(TOAST_DURATION_MS - 1);
    expect(shown()).toBe('Copied');
    wait(1);
    expect(slice()).toBe('');
  });

  it('closes at once with its close button, and the same notice can show again', () => {
    const { send, shown, slice } = setUp();
    send('Added to playlist');
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect([shown(), slice()]).toEqual([null, '']);
    // The click emptied the slice, so the same text is a change again and opens the bar.
    send('Added to playlist');
    expect(shown()).toBe('Added to playlist');
  });

  it('stays open when the listener clicks elsewhere', () => {
    const { send, shown } = setUp();
    send('Added to playlist');
    fireEvent.click(screen.getByTestId('outside'));
    expect(shown()).toBe('Added to playlist');
  });
});
