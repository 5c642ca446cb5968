import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeFetch,
  envelope,
  networkError,
  type Reply,
} from '../api/test-support/fake-fetch';
import { freshPage, SERVICE_ROOT, testStore } from '../api/test-support/page-fixture';
import { tokenReceived } from '../store/main-slice';
import type { AppStore } from '../store/configure-store';
import { sessionEndNoticeDelayMs } from '../store/session-end-notice';
import { getMyPlaylist, getUserInfoData } from './cloud-library';
import {
  initialUserInfoState,
  setMyPlaylistData,
  setUserInfoData,
  updateNewSongOnCloud,
} from './user-info-slice';

const TOKEN_URL = `${SERVICE_ROOT}commons/token`;
const account = { username: 'quavero', isVIP: true };
const anonymous = { jwtToken: 'jwt-anon', deviceId: 'dev-anon' };

let storage: ReturnType<typeof freshPage>;
beforeEach(() => {
  // Kept so that tests can read what was persisted, not only what the store holds.
  storage = freshPage();
});
afterEach(() => vi.unstubAllGlobals());

/** Signed in with an account token, the library copy loaded. */
function signedIn(token = 'jwt-account'): AppStore {
  const store = testStore();
  store.dispatch(tokenReceived({ jwtToken: token, deviceId: 'dev-1' }));
  store.dispatch(setUserInfoData(account));
  store.dispatch(setMyPlaylistData([{ playlistKey: 'FAV' }, { playlistKey: 'P2' }]));
  store.dispatch(updateNewSongOnCloud(['S1', 'S2']));
  return store;
}

/**
 * Requests carry the token either in a header or, in the query form, as the access_token
 * parameter; both have to be recognised for the refusal to work.
 */
const tokenOf = (url: string, headers: Readonly<Record<string, string>>) =>
  headers['x-qvr-token'] ?? new URL(url).searchParams.get('access_token');

/** Refuses the account's token (code 200: expired) and answers everything else. */
function serviceRefusing(tokenReply: Reply = envelope(0, anonymous)) {
  return installFakeFetch((request) => {
    if (request.url === TOKEN_URL) return tokenReply;
    // Only the account's token is refused, so the repeated request with jwt-anon gets through and
    // the sequence ends there.
    if (tokenOf(request.url, request.headers) === 'jwt-account') return envelope(200);
    return envelope(0, [{ playlistKey: 'ANON' }]);
  });
}

describe('a refused account token', () => {
  it.each([
    ['a request with identity headers', getMyPlaylist],
    ['a request in the query form', getUserInfoData],
  ])('in %s signs the listener out, clears the library and renews the pair', async (_l, op) => {
    const { sent } = serviceRefusing();
    const store = signedIn();
    await store.dispatch(op());
    const { userInfo, main } = store.getState();
    expect(userInfo.data).toBeNull();
    expect(userInfo.keysSongUser).toEqual([]);
    expect(userInfo.userPlaylists?.map((entry) => entry.playlistKey) ?? []).not.toContain('FAV');
    expect(main).toMatchObject({ token: 'jwt-anon', deviceId: 'dev-anon' });
    await new Promise((resolve) => setTimeout(resolve, sessionEndNoticeDelayMs + 50));
    expect(store.getState().toast.toast).toBe('Bạn đã bị đăng xuất. Vui lòng đăng nhập lại.');
    expect(JSON.parse(storage.getItem('qvr-smarttv-token') ?? 'null')).toBe('jwt-anon');
    // One renewal, then the same request once more with the new pair.
    expect(sent.map((request) => request.url === TOKEN_URL)).toEqual([false, true, false]);
    expect(tokenOf(sent[2]?.url ?? '', sent[2]?.headers ?? {})).toBe('jwt-anon');
  });

  it('signs the listener out even when the renewal fails', async () => {
    const { sent } = serviceRefusing(networkError);
    const store = signedIn();
    await store.dispatch(getMyPlaylist());
    expect(store.getState().userInfo).toEqual(initialUserInfoState);
    // The refused request and the failed renewal; without a new pair nothing is sent a third time.
    expect(sent).toHaveLength(2);
  });

  it('keeps an account whose pair arrived after the refused request left', async () => {
    let refuse: (reply: Reply) => void = () => undefined;
    // The first request stays open until refuse is called, which lets the test change the pair in
    // between. Later requests are answered at once.
    const { sent } = installFakeFetch((_request, index) =>
      index === 0
        ? new Promise<Reply>((resolve) => (refuse = resolve))
        : envelope(0, [{ playlistKey: 'FAV' }]),
    );
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-old-anon', deviceId: 'dev-1' }));
    const pending = store.dispatch(getMyPlaylist());
    await Promise.resolve();
    // A sign-in lands while the old anonymous request is on its way.
    store.dispatch(tokenReceived({ jwtToken: 'jwt-account', deviceId: 'dev-1' }));
    store.dispatch(setUserInfoData(account));
    // The refusal concerns jwt-old-anon, but the store now holds jwt-account. It must therefore
    // cause neither a sign-out nor a renewal, only a repeat with the current pair.
    refuse(envelope(200));
    await pending;
    expect(store.getState().userInfo.data).toBe(account);
    expect(store.getState().main.token).toBe('jwt-account');
    expect(sent.map((request) => request.url)).not.toContain(TOKEN_URL);
    expect(sent[1]?.headers['x-qvr-token']).toBe('jwt-account');
  });

  it('of a listener who is signed out changes nothing in the library copy', async () => {
    serviceRefusing();
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-account', deviceId: 'dev-1' }));
    const before = store.getState().userInfo;
    await store.dispatch(getUserInfoData());
    // Comparing by reference also rules out a reset to an equal but new state, which would look
    // like a change to code that compares slices by identity.
    expect(store.getState().userInfo).toBe(before);
  });
});

describe('renewals under way', () => {
  /** Refuses "jwt-old"; holds every token request until the test answers it. */
  function heldRenewals() {
    // The resolvers of the open token requests, in the order those were sent, so a test can choose
    // when each renewal ends.
    const answers: ((reply: Reply) => void)[] = [];
    const fetch = installFakeFetch((request) => {
      if (request.url === TOKEN_URL) return new Promise<Reply>((resolve) => answers.push(resolve));
      return tokenOf(request.url, request.headers) === 'jwt-old' ? envelope(200) : envelope(0, []);
    });
    return { ...fetch, answers };
  }
  // A zero timer fires after the pending promise callbacks have run, which gives the thunks time
  // to reach their next request.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const pair = (n: number) => envelope(0, { jwtToken: `jwt-renewed-${n}`, deviceId: 'dev-r' });

  it('each store their pair, the last answer winning', async () => {
    const { answers } = heldRenewals();
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-old', deviceId: 'dev-1' }));
    const both = Promise.all([store.dispatch(getMyPlaylist()), store.dispatch(getMyPlaylist())]);
    await tick();
    // Both requests were refused with jwt-old, and each started a renewal of its own instead of
    // sharing one.
    expect(answers).toHaveLength(2);
    answers[0]?.(pair(1));
    await tick();
    // This renewal also began with jwt-old, yet it may replace jwt-renewed-1: a pair from another
    // renewal is not protected, unlike one from a sign-in.
    answers[1]?.(pair(2));
    await both;
    expect(store.getState().main.token).toBe('jwt-renewed-2');
  });

  it('never replace a pair a sign-in stored while they were under way', async () => {
    const { answers, sent } = heldRenewals();
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-old', deviceId: 'dev-1' }));
    const pending = store.dispatch(getMyPlaylist());
    await tick();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-account', deviceId: 'dev-1' }));
    store.dispatch(setUserInfoData(account));
    // The renewal succeeds, but too late: its pair must reach neither the store nor the storage,
    // or the listener would continue with an anonymous token.
    answers[0]?.(pair(1));
    await pending;
    expect(store.getState().main.token).toBe('jwt-account');
    expect(store.getState().userInfo.data).toBe(account);
    expect(JSON.parse(storage.getItem('qvr-smarttv-token') ?? 'null')).not.toBe('jwt-renewed-1');
    // The request is sent once more, with the account's pair.
    expect(sent.at(-1)?.headers['x-qvr-token']).toBe('jwt-account');
  });
});
