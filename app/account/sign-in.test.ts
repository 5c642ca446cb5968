// @vitest-environment happy-dom
// @vitest-environment-options {"url":"http://quavero.localhost/"}
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { freshPage, testStore } from '../api/test-support/page-fixture';
import { restoreToken } from '../api/token';
import { md5Hex } from '../lib/md5-hex';
import { tokenReceived } from '../store/main-slice';
import type { AppStore } from '../store/configure-store';
import { getMyPlaylist, getUserInfoData } from './cloud-library';
import { registerAccount, setUserLogout, signIn } from './sign-in';
import {
  freshUserName,
  LIVE_SECRET,
  sampleAccount,
  startLiveService,
  type LiveService,
} from './test-support/live-service';

/**
 * Shared by the tests below, so accounts registered in one still exist in the next; a new
 * registration therefore needs a name from freshUserName.
 */
let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
afterAll(() => service.close());

/**
 * Replaced before each test, not by startedPage, so several stores within one test see the same
 * entries.
 */
let storage: ReturnType<typeof freshPage>;
let fetchSpy: MockInstance<typeof fetch>;
beforeEach(() => {
  storage = freshPage({ serviceRoot: service.serviceRoot, secretKey: LIVE_SECRET });
  // Given no implementation, the spy passes calls on to the real fetch and records them, so
  // requests still reach the service.
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  // Puts the real fetch back, which matters most after the test that makes it reject.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A page that has started: an anonymous pair obtained and stored. */
async function startedPage(): Promise<AppStore> {
  const store = testStore();
  await store.dispatch(restoreToken());
  return store;
}

/**
 * Reads the whole storage, so an unexpected extra entry shows up too. Sorting by key makes the
 * result independent of the storage's own order.
 */
function storedEntries(): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) entries.push([key, storage.getItem(key) ?? '']);
  }
  return entries.sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Records each change of the login message from the moment it is called, so call it before the
 * sign-in under test. The starting value is not recorded, and store updates that leave the message
 * alone are skipped.
 */
const loginFailures = (store: AppStore) => {
  const seen: (string | null)[] = [];
  let last = store.getState().login.errorMes;
  store.subscribe(() => {
    const now = store.getState().login.errorMes;
    if (now !== last) seen.push(now);
    last = now;
  });
  return seen;
};

describe('signIn with a service account', () => {
  it('stores exactly the new token and device id, and nothing that names the listener', async () => {
    const store = await startedPage();
    const anonymous = store.getState().main.token;

    await store.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));

    const { token, deviceId } = store.getState().main;
    expect(token).not.toBe(anonymous);
    expect(store.getState().userInfo.data?.username).toBe(sampleAccount.userName);
    // An exact list: a third entry would fail the test. Values are stored as JSON, so the token is
    // expected with its quotes.
    expect(storedEntries()).toEqual([
      ['qvr-smarttv-device-id', JSON.stringify(deviceId)],
      ['qvr-smarttv-token', JSON.stringify(token)],
    ]);
    const stored = storedEntries().join('\n');
    // The digest is checked as well as the password, since the digest is what signIn sends to the
    // service.
    for (const secret of [
      sampleAccount.userName,
      sampleAccount.password,
      md5Hex(sampleAccount.password),
    ]) {
      expect(stored).not.toContain(secret);
    }
  });

  it('sends the digest of the password, never the password', async () => {
    const store = await startedPage();
    await store.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));
    // The spy holds the calls made since the test began, so the sign-in is picked by its path.
    // Without a match, destructuring undefined throws and the test fails.
    const [url, init] = fetchSpy.mock.calls.find(([input]) =>
      String(input).includes('/users/login/qvr?'),
    )!;
    expect(new URL(String(url)).searchParams.get('xTvName')).toBe('Browser');
    // Spreading the parsed body gives decoded pairs in the order sent, so an additional, missing
    // or reordered field fails.
    expect([...new URLSearchParams(String(init?.body))]).toEqual([
      ['userName', sampleAccount.userName],
      ['password', md5Hex(sampleAccount.password)],
    ]);
  });

  it('a refusal carries the service message, and the same refusal twice is seen twice', async () => {
    const store = await startedPage();
    const seen = loginFailures(store);
    await store.dispatch(signIn(sampleAccount.userName, 'wrong-password', 'qvr'));
    const message = store.getState().login.errorMes;
    expect(message).toEqual(expect.any(String));
    expect(message).not.toBe('');

    await store.dispatch(signIn(sampleAccount.userName, 'wrong-password', 'qvr'));
    // The message starts as null, so the first signIn's loginFail(null) changes nothing and only
    // the refusal is recorded. The second resets it to null before refusing again, which makes the
    // equal message visible as a change: message, null, message.
    expect(seen).toEqual([message, null, message]);
    expect(store.getState().userInfo.data).toBeNull();
  });

  it('an invalid token is renewed and the same sign-in sent once more', async () => {
    const store = await startedPage();
    // Swaps the working token for one the service does not accept, so the next request must be
    // refused and renewed.
    store.dispatch(tokenReceived({ jwtToken: 'no-longer-valid', deviceId: 'device' }));
    // Drops the calls made while the page started, leaving only the sign-in traffic in the list
    // below. mockClear forgets calls but keeps passing them on to the real fetch.
    fetchSpy.mockClear();

    await store.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));

    expect(store.getState().userInfo.data?.username).toBe(sampleAccount.userName);
    // The token travels in the query as access_token, apart from the form body, so a repeat can
    // change the one and keep the other.
    const calls = fetchSpy.mock.calls.map(([input, init]) => ({
      path: new URL(String(input)).pathname.replace('/qvr/v1/', ''),
      token: new URL(String(input)).searchParams.get('access_token'),
      body: String(init?.body),
    }));
    // Exactly three requests: the refused sign-in, the renewal and one repeat. A second renewal or
    // repeat would fail here.
    expect(calls.map(({ path }) => path)).toEqual([
      'users/login/qvr',
      'commons/token',
      'users/login/qvr',
    ]);
    expect(calls[0]?.token).toBe('no-longer-valid');
    expect(calls[2]?.token).not.toBe('no-longer-valid');
    // The repeat must carry the same user name and digest, with only the token renewed.
    expect(calls[2]?.body).toBe(calls[0]?.body);
  });

  it('a failed transfer changes nothing', async () => {
    const store = await startedPage();
    const before = store.getState();
    // Set after startedPage, which needs a working fetch to obtain its anonymous pair.
    fetchSpy.mockRejectedValue(new TypeError('fetch failed'));
    await store.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));
    // toBe compares references, so even an equal copy of the slice would fail. For login only the
    // message is compared, because signIn dispatches loginFail(null) before it sends anything.
    expect(store.getState().main).toBe(before.main);
    expect(store.getState().userInfo).toBe(before.userInfo);
    expect(store.getState().login.errorMes).toBeNull();
  });
});

describe('registerAccount', () => {
  it('signs the new account in at once', async () => {
    const store = await startedPage();
    const userName = freshUserName();
    // The password has spaces and a non-ASCII letter, which must survive the digest step.
    // registerAccount runs no form checks itself, so the values go out as given.
    await store.dispatch(registerAccount(userName, 'any pass ~é', `${userName}@example.com`));
    expect(store.getState().userInfo.data?.username).toBe(userName);
    expect(storage.getItem('qvr-smarttv-token')).toBe(JSON.stringify(store.getState().main.token));

    // The new account's token reads its own library: the favourites playlist exists already.
    await store.dispatch(getMyPlaylist());
    expect(store.getState().userInfo.userPlaylists).toHaveLength(1);
  });

  it('a taken user name is refused with the service message', async () => {
    const store = await startedPage();
    await store.dispatch(registerAccount(sampleAccount.userName, 'secret1', 'someone@example.com'));
    // The message is null until a refusal arrives, so any string shows that the refusal branch
    // ran.
    expect(store.getState().register.errorMes).toEqual(expect.any(String));
    expect(store.getState().userInfo.data).toBeNull();
  });
});

describe('setUserLogout', () => {
  it('replaces the pair with an anonymous one and clears the library', async () => {
    const store = await startedPage();
    await store.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));
    await store.dispatch(getMyPlaylist());
    const accountToken = store.getState().main.token;

    // True means the logout answer carried a new pair. On any other answer the thunk returns false
    // before touching the store, and the checks below would find the account's token.
    expect(await store.dispatch(setUserLogout())).toBe(true);

    const { main, userInfo } = store.getState();
    expect(main.token).not.toBe(accountToken);
    expect(storage.getItem('qvr-smarttv-token')).toBe(JSON.stringify(main.token));
    expect(storage.getItem('qvr-smarttv-device-id')).toBe(JSON.stringify(main.deviceId));
    // Compares the whole slice, so a playlist left over from getMyPlaylist above fails as much as
    // a leftover record.
    expect(userInfo).toEqual({
      data: null,
      userPlaylists: null,
      userVideos: null,
      keysSongUser: [],
      keysVideoUser: [],
    });
    // The new token no longer speaks for the account.
    await store.dispatch(getUserInfoData());
    // Asks the service again, since the null seen above only proves that the local record was
    // cleared.
    expect(store.getState().userInfo.data).toBeNull();
  });
});

describe('a restart', () => {
  it('with the stored account token signs the listener in again; after sign-out it does not', async () => {
    const first = await startedPage();
    await first.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));

    // A new store over the same storage plays the restart: the first store's state is not handed
    // over, so the account can only come back through the stored pair.
    const second = await startedPage();
    await second.dispatch(getUserInfoData());
    expect(second.getState().userInfo.data?.username).toBe(sampleAccount.userName);
    expect(second.getState().login.open).toBe(false);

    await second.dispatch(setUserLogout());
    // Starts from the anonymous pair that setUserLogout stored over the account's, so asking for
    // the user data finds no account.
    const third = await startedPage();
    await third.dispatch(getUserInfoData());
    expect(third.getState().userInfo.data).toBeNull();
  });
});
