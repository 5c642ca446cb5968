import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakeFetch, type Reply } from '../api/test-support/fake-fetch';
import { freshPage, SERVICE_ROOT, testStore } from '../api/test-support/page-fixture';
import { endpointUrl, endpoints } from '../api/endpoints';
import { queryAddress, queryRequest } from '../api/query-form';
import { serviceResult } from '../api/service-request';
import { setTextToast } from '../core/toast-slice';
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
const notice = 'Bạn đã bị đăng xuất. Vui lòng đăng nhập lại.';

/** The toast once the notice's short wait is over. */
async function toastAfterNotice(store: AppStore): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, sessionEndNoticeDelayMs + 50));
  return store.getState().toast.toast;
}

beforeEach(() => {
  freshPage();
});
afterEach(() => vi.unstubAllGlobals());

function signedIn(token = 'jwt-account'): AppStore {
  const store = testStore();
  store.dispatch(tokenReceived({ jwtToken: token, deviceId: 'dev-1' }));
  store.dispatch(setUserInfoData(account));
  store.dispatch(setMyPlaylistData([{ playlistKey: 'FAV' }]));
  store.dispatch(updateNewSongOnCloud(['S1']));
  return store;
}

/** The service has signed the account out: every account request answers 212. */
const signedOutService = () => installFakeFetch(() => envelope(212));

describe('a "not signed in" answer to a signed-in listener', () => {
  it.each([
    ['a request with identity headers', getMyPlaylist],
    ['a request in the query form', getUserInfoData],
  ])('in %s signs the listener out with one notice, keeping the pair', async (_l, op) => {
    const { sent } = signedOutService();
    const store = signedIn();
    await store.dispatch(op());
    const { userInfo, main } = store.getState();
    expect(userInfo).toEqual(initialUserInfoState);
    expect(await toastAfterNotice(store)).toBe(notice);
    // The pair still works for the catalogue: no token request, nothing re-sent.
    expect(main.token).toBe('jwt-account');
    expect(sent.map((request) => request.url)).not.toContain(TOKEN_URL);
    expect(sent).toHaveLength(1);

    // A second refusal of the now signed-out listener tells nothing new.
    store.dispatch(setTextToast(''));
    await store.dispatch(op());
    expect(await toastAfterNotice(store)).toBe('');
  });

  it('has the last word over a toast the ended session raised, unless signed in again', async () => {
    signedOutService();
    const store = signedIn();
    await store.dispatch(getMyPlaylist());
    store.dispatch(setTextToast('Không có dữ liệu'));
    expect(await toastAfterNotice(store)).toBe(notice);

    const again = signedIn();
    await again.dispatch(getMyPlaylist());
    again.dispatch(setUserInfoData(account));
    expect(await toastAfterNotice(again)).toBe('');
  });

  it('still hands the answer to its caller as before', async () => {
    signedOutService();
    const store = signedIn();
    const viaHeaders = await store.dispatch(
      serviceResult(endpointUrl(endpoints.USER_PLAYLIST), 'GET'),
    );
    expect(viaHeaders).toBe('enumTypeDataCode.ERROR');
    store.dispatch(setUserInfoData(account));
    const viaQuery = await store.dispatch(
      queryRequest(queryAddress(endpointUrl(endpoints.USER_INFO))),
    );
    expect(viaQuery).toMatchObject({ code: 212 });
    expect(store.getState().userInfo.data).toBeNull();
  });

  it('sent before a sign-in stored its pair leaves the new account signed in', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    installFakeFetch(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-anon', deviceId: 'dev-1' }));
    const pending = store.dispatch(getMyPlaylist());
    await Promise.resolve();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-account', deviceId: 'dev-1' }));
    store.dispatch(setUserInfoData(account));
    answer(envelope(212));
    await pending;
    expect(store.getState().userInfo.data).toBe(account);
    expect(await toastAfterNotice(store)).toBe('');
  });

  it('to a listener already signed out changes nothing and tells nothing', async () => {
    signedOutService();
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-anon', deviceId: 'dev-1' }));
    const before = store.getState().userInfo;
    await store.dispatch(getMyPlaylist());
    expect(store.getState().userInfo).toBe(before);
    expect(await toastAfterNotice(store)).toBe('');
  });
});
