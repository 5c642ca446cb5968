// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStoreKeys } from '../../api/local-store';
import { renderFrame } from '../test-support/render-frame';
import { STARTUP_SCREEN_MAX_MS } from './StartupScreen';

// Stubs are undone before a test, not after it, so they are still in place while cleanup unmounts
// the previous tree.
beforeEach(() => vi.unstubAllGlobals());
afterEach(cleanup);

/**
 * Matches by a part of the address, so other requests the frame sends do not disturb the counts.
 */
const tokenRequests = (sent: readonly { url: string }[]) =>
  sent.filter((request) => request.url.includes('commons/token'));

describe('start-up', () => {
  it('uses a stored token pair at once, without asking the service', async () => {
    const { store, sent } = renderFrame({
      stored: { [localStoreKeys.token]: 'jwt-1', [localStoreKeys.deviceId]: 'dev-1' },
    });
    expect(store.getState().main).toMatchObject({ token: 'jwt-1', deviceId: 'dev-1' });
    await waitFor(() =>
      expect(screen.getByTestId('startup-screen').getAttribute('aria-hidden')).toBe('true'),
    );
    // Checked only after the cover has gone, so a token request sent during start-up would be in
    // the list by now.
    expect(tokenRequests(sent)).toEqual([]);
  });

  it('asks for a token once, and uncovers the frame even when that fails', async () => {
    // A token without its device id is not used as a pair: one request goes out, and the token in
    // the store ends as null.
    const { store, sent } = renderFrame({
      stored: { [localStoreKeys.token]: 'jwt-only' },
    });
    await waitFor(() =>
      expect(screen.getByTestId('startup-screen').getAttribute('aria-hidden')).toBe('true'),
    );
    expect(tokenRequests(sent)).toHaveLength(1);
    expect(store.getState().main.token).toBeNull();
  });
});

describe('body', () => {
  it.each([
    ['/', 'home-page'],
    ['/playlist-detail/p1', 'playlist-detail-page'],
    ['/playlist/4', 'playlist-genre-page'],
    ['/video-player/v9', 'video-player-page'],
    ['/search/abc', 'search-page'],
    ['/artist/10001', 'artist-page'],
  ])('%s shows the page %s', (path, testId) => {
    renderFrame({ path });
    // The lookup throws on no match and on several, and it is confined to the body, so a mark
    // elsewhere in the frame cannot pass.
    expect(() => within(screen.getByTestId('body')).getByTestId(testId)).not.toThrow();
  });

  it('opens each new page at its top, without scrolling the new scroll area first', () => {
    // Spying on the prototype records calls from every element; the mock's contexts then show
    // which one scrolled.
    const scrolled = vi
      .spyOn(HTMLElement.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    const { history } = renderFrame({ path: '/' });
    // Body remembers the path it was first drawn with, so only the push from / to /search/abc
    // counts as a new page.
    expect(scrolled).not.toHaveBeenCalled();
    act(() => history.push('/search/abc'));
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(screen.getByTestId('body'));
    expect(scrolled).toHaveBeenCalledWith({ top: 0 });
    scrolled.mockRestore();
  });

  it('shows nothing for a path no route matches', () => {
    renderFrame({ path: '/nowhere' });
    expect(screen.getByTestId('body').textContent).toBe('');
  });
});

describe('start-up screen', () => {
  afterEach(() => vi.useRealTimers());

  it('gives way when the service does not answer the token request', async () => {
    vi.useFakeTimers();
    // This promise never settles, so nothing but the time limit can lift the cover.
    renderFrame({ respond: () => new Promise(() => undefined) });
    const cover = screen.getByTestId('startup-screen');
    // Stopping one millisecond short, then adding it, pins the limit exactly. act lets React apply
    // the update the timer causes before the attribute is read.
    await act(async () => void vi.advanceTimersByTime(STARTUP_SCREEN_MAX_MS - 1));
    expect(cover.getAttribute('aria-hidden')).toBe('false');
    await act(async () => void vi.advanceTimersByTime(1));
    expect(cover.getAttribute('aria-hidden')).toBe('true');
  });
});
