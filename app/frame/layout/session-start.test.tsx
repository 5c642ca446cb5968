// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStoreKeys } from '../../api/local-store';
import { envelope, networkError, type SentRequest } from '../../api/test-support/fake-fetch';
import { renderFrame } from '../test-support/render-frame';

beforeEach(() => vi.unstubAllGlobals());
afterEach(cleanup);

const stored = {
  [localStoreKeys.language]: 'en',
  [localStoreKeys.token]: 'jwt-account',
  [localStoreKeys.deviceId]: 'dev-1',
};

/**
 * Reads the token from the header first, then from the access_token query parameter; a request
 * with neither gives null and fails the comparison.
 */
const carried = (request: SentRequest) =>
  request.headers['x-qvr-token'] ?? new URL(request.url).searchParams.get('access_token');

describe('a reload with a stored pair', () => {
  it.each(['/', '/chart', '/queue', '/playlist-detail/P1'])(
    'on %s sends every request with the stored token and asks for no other',
    async (path) => {
      const { sent } = renderFrame({ path, stored, respond: () => envelope(0, {}) });
      // The page's own requests and the account record have all left.
      await waitFor(() => expect(sent.some((r) => r.url.includes('users/my-info'))).toBe(true));
      // Gives late requests 20 ms to leave, as a token request sent after the check would go
      // unnoticed.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(sent.filter((r) => r.url.includes('commons/token'))).toEqual([]);
      // Compares one entry per request, so a failure shows which position went out without the
      // stored token.
      expect(sent.map(carried)).toEqual(sent.map(() => 'jwt-account'));
    },
  );
});

describe('the connection indicator', () => {
  const indicator = () => screen.getByTestId('connection-indicator');

  it('says so while the service cannot be reached, and Retry enters the page again', async () => {
    // The responder reads this on each request, so setting it to false brings the service back
    // without drawing the frame again.
    let down = true;
    const { sent, user } = renderFrame({
      stored,
      respond: () => (down ? networkError : envelope(0, {})),
    });
    await waitFor(() => expect(indicator().textContent).toContain("Can't reach the service"));
    const homeRequests = () => sent.filter((r) => r.url.includes('commons/home')).length;
    // Counted before the click, so that the one extra home request can be put down to Retry
    // drawing the page afresh.
    const before = homeRequests();
    down = false;
    await user.click(within(indicator()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(indicator().textContent).toBe(''));
    await waitFor(() => expect(homeRequests()).toBe(before + 1));
  });

  it('goes by itself when the service is back, the page entered again once', async () => {
    let down = true;
    const { sent } = renderFrame({
      stored,
      respond: () => (down ? networkError : envelope(0, {})),
    });
    await waitFor(() => expect(indicator().textContent).toContain("Can't reach the service"));
    // Every request the start sends has failed by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const homeRequests = () => sent.filter((r) => r.url.includes('commons/home')).length;
    const before = homeRequests();
    // Matches the whole address, because a looser test would also count the API requests below the
    // same root.
    const probes = () => sent.filter((r) => r.url === 'https://service.test/qvr/v1/').length;
    down = false;
    // The first probe leaves about two seconds after the line appeared; no click.
    await waitFor(() => expect(indicator().textContent).toBe(''), { timeout: 4000 });
    expect(probes()).toBe(1);
    await waitFor(() => expect(homeRequests()).toBe(before + 1));
    // The wait above passes as soon as the count reaches one more; this pause gives a second,
    // unwanted entry time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(homeRequests()).toBe(before + 1);
  });

  // An envelope with 500 is still an answer, unlike networkError, so the indicator must stay
  // empty.
  it('stays away for refusals: the service did answer', async () => {
    const { sent } = renderFrame({ stored, respond: () => envelope(500) });
    await waitFor(() => expect(sent.length).toBeGreaterThan(1));
    // The indicator is empty from the start, so the check means something only once the refusals
    // have had time to be handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(indicator().textContent).toBe('');
  });

  // The queue page has no request of its own to show that the service is back, so recovery has to
  // come from the probe, and the account record has to be asked for again.
  it('on a page that sends nothing, Retry still finds the service back and the account', async () => {
    let down = true;
    const { store, user, sent } = renderFrame({
      path: '/queue',
      stored,
      respond: (request) => {
        if (down) return networkError;
        return request.url.includes('users/my-info')
          ? envelope(0, { username: 'quavero', isVIP: true })
          : envelope(0, {});
      },
    });
    await waitFor(() => expect(indicator().textContent).not.toBe(''));
    // Confirms that the failed start left no account, so the name seen later must come from the
    // retry.
    expect(store.getState().userInfo.data).toBeNull();
    down = false;
    await user.click(within(indicator()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('user-block').textContent).toContain('quavero'));
    expect(indicator().textContent).toBe('');
    // The probe asks the bare service root, with no identity.
    expect(sent.some((r) => r.url === 'https://service.test/qvr/v1/')).toBe(true);
  });
});
