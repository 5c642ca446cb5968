// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostToPage } from '../../../bridge/channels';
import { localStoreKeys } from '../../api/local-store';
import { windowReloaded } from '../host/window-reloaded';
import { renderFrame } from '../test-support/render-frame';
import { windowReloadedNoteMs } from './WindowReloadedNote';

/** Stands in for the host bridge: the test sends the host's word itself. */
function followFakeBridge() {
  let handler: ((report: HostToPage['windowReloaded']) => void) | null = null;
  const bridge = {
    on: (_channel: 'windowReloaded', next: (report: HostToPage['windowReloaded']) => void) => {
      handler = next;
      return () => (handler = null);
    },
  };
  stop = windowReloaded.follow(bridge as Parameters<typeof windowReloaded.follow>[0]);
  return () => act(() => handler?.({ reason: 'crashed' }));
}

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  cleanup();
  vi.useRealTimers();
});

const note = () => screen.queryByTestId('window-reloaded');

describe('WindowReloadedNote', () => {
  // The host's word is kept for the page's life, as in the page: this case comes first.
  it('says nothing on an ordinary start, and shows again for a later reload', () => {
    vi.useFakeTimers();
    const reloaded = followFakeBridge();
    renderFrame({ stored: { [localStoreKeys.language]: 'en' } });
    expect(note()).toBeNull();
    void reloaded();
    act(() => vi.advanceTimersByTime(windowReloadedNoteMs + 100));
    expect(note()).toBeNull();
    void reloaded();
    expect(note()).not.toBeNull();
  });

  it.each([
    ['vi', 'Trang của cửa sổ bị dừng đột ngột và đã được tải lại.'],
    ['en', "The window's page stopped unexpectedly and has been reloaded."],
  ])('in %s says the page was reloaded, told before the first draw, then goes', (lang, text) => {
    vi.useFakeTimers();
    const reloaded = followFakeBridge();
    // The host's word arrives once the page has loaded, often before React has drawn.
    void reloaded();
    renderFrame({ stored: { [localStoreKeys.language]: lang } });
    expect(note()?.textContent).toBe(text);
    act(() => vi.advanceTimersByTime(windowReloadedNoteMs - 100));
    expect(note()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(note()).toBeNull();
  });
});
