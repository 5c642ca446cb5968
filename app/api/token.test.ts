/*
 * Checks start-up from stored values, the change of language and the view log against a scripted
 * fetch. Storage and store are examined separately, because a failed language change must leave
 * the stored values alone while the interface already shows the new choice. The order of storage
 * writes is checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, tokenReceived } from '../store/main-slice';
import { applyLanguageSetting, logView, restoreToken } from './token';
import { envelope, formPairs, installFakeFetch, networkError } from './test-support/fake-fetch';
import { freshPage, SERVICE_ROOT, storeJson, testStore } from './test-support/page-fixture';

const TOKEN_URL = `${SERVICE_ROOT}commons/token`;
const SETTINGS_URL = `${SERVICE_ROOT}commons/settings`;

let storage: ReturnType<typeof freshPage>;
beforeEach(() => {
  storage = freshPage();
});
afterEach(() => vi.unstubAllGlobals());

describe('restoreToken', () => {
  it('uses a stored pair at once, without any request', async () => {
    storeJson(storage, 'qvr-smarttv-token', 'jwt-stored');
    storeJson(storage, 'qvr-smarttv-device-id', 'dev-stored');
    // Would hand out a different pair, so an unwanted renewal would show in the store as well as
    // in the request list.
    const { sent } = installFakeFetch(() => envelope(0, { jwtToken: 'x', deviceId: 'y' }));
    const store = testStore();
    await store.dispatch(restoreToken());
    expect(sent).toHaveLength(0);
    expect(store.getState().main).toMatchObject({ token: 'jwt-stored', deviceId: 'dev-stored' });
  });

  // Half a pair is as good as none, and an emptied token counts as missing although its key is
  // present.
  it.each([
    ['nothing', {}],
    ['only the token', { 'qvr-smarttv-token': 'jwt-stored' }],
    ['only the device id', { 'qvr-smarttv-device-id': 'dev-stored' }],
    ['an emptied token', { 'qvr-smarttv-token': '', 'qvr-smarttv-device-id': 'dev-stored' }],
  ])('asks for a new pair when %s is stored', async (_label, stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) storeJson(storage, key, value);
    const { sent } = installFakeFetch(() =>
      envelope(0, { jwtToken: 'jwt-new', deviceId: 'dev-new' }),
    );
    const store = testStore();
    await store.dispatch(restoreToken());
    // Exactly one request is allowed, even when one half of the pair was already stored.
    expect(sent.map((request) => request.url)).toEqual([TOKEN_URL]);
    expect(store.getState().main).toMatchObject({ token: 'jwt-new', deviceId: 'dev-new' });
    expect(storage.getItem('qvr-smarttv-device-id')).toBe('"dev-new"');
  });
});

describe('applyLanguageSetting', () => {
  // The old pair goes into the store only, not into storage, which is why the failure test below
  // can expect no stored token.
  function signedInStore() {
    storeJson(storage, 'qvr-smarttv-language', 'vi');
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt-old', deviceId: 'dev-old' }));
    return store;
  }

  it('sends the code in upper case and stores the new pair, then the language', async () => {
    const { sent } = installFakeFetch(() =>
      envelope(0, { jwtToken: 'jwt-en', deviceId: 'dev-en' }),
    );
    const store = signedInStore();
    const writes: string[] = [];
    const setItem = storage.setItem.bind(storage);
    // Placed before the language is changed in the store, so the list of writes would also show
    // one made by that step.
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      writes.push(key);
      setItem(key, value);
    });
    // Changes the interface language first; the request to the service comes after it.
    store.dispatch(changeLanguage('en'));
    expect(await store.dispatch(applyLanguageSetting('en'))).toBe(true);

    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', SETTINGS_URL, 'language=EN'],
    ]);
    // The language comes last, so it is stored only once the new pair has been written.
    expect(writes).toEqual(['qvr-smarttv-token', 'qvr-smarttv-device-id', 'qvr-smarttv-language']);
    expect(storage.getItem('qvr-smarttv-language')).toBe('"en"');
    expect(store.getState().main).toMatchObject({
      token: 'jwt-en',
      deviceId: 'dev-en',
      indexLang: 'en',
    });
  });

  // The last row succeeds by its code but brings no pair, and must be treated as a failure like
  // the others.
  it.each([
    ['a failed transfer', () => networkError],
    ['an unknown code', () => envelope(500)],
    ['an answer without a pair', () => envelope(0, {})],
  ])('after %s keeps the stored language and the pair', async (_label, answer) => {
    installFakeFetch(answer);
    const store = signedInStore();
    store.dispatch(changeLanguage('en'));
    expect(await store.dispatch(applyLanguageSetting('en'))).toBe(false);
    expect(storage.getItem('qvr-smarttv-language')).toBe('"vi"');
    // Null shows that nothing was written: signedInStore stored no token, and the failed change
    // must not add one.
    expect(storage.getItem('qvr-smarttv-token')).toBeNull();
    // The interface keeps the newly chosen language meanwhile.
    expect(store.getState().main).toMatchObject({ token: 'jwt-old', indexLang: 'en' });
  });
});

describe('logView', () => {
  it('posts the key under the media type', async () => {
    const { sent } = installFakeFetch(() => envelope(0));
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt', deviceId: 'dev' }));
    await store.dispatch(logView('SHOWCASE', 'K&1'));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${SERVICE_ROOT}logs/viewed/SHOWCASE`);
    // The "&" in the key has to be encoded. Sent raw, "keys=K&1" would decode to two pairs, "keys"
    // with "K" and an empty "1".
    expect(formPairs(sent[0]?.body ?? '')).toEqual([['keys', 'K&1']]);
  });

  it('ignores a failure', async () => {
    installFakeFetch(() => networkError);
    // The view log is a side matter, so a failed transfer must not reach the caller as a
    // rejection.
    await expect(testStore().dispatch(logView('SONG', 'S1'))).resolves.toBeUndefined();
  });
});
