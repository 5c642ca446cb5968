/*
 * Checks the assembled store through its public face: which slice a dispatched action changes, how
 * thunks run, what the stored values lead to at start-up, and how the main slice answers its
 * actions. The page is renewed before each test, and each test then builds its own store. Because
 * the slices read stored values while the store is being created, a test has to write them before
 * it calls testStore().
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, storeJson, testStore } from '../api/test-support/page-fixture';
import { english } from '../i18n/strings-en';
import { vietnamese } from '../i18n/strings-vi';
import { toggleLoginForm } from '../account/login-slice';
import { chartOverviewReceived } from '../catalogue/chart/chart-slice';
import { setTextToast } from '../core/toast-slice';
import { showAudioPlayer } from '../player/audio-player-slice';
import type { RootState } from './configure-store';
import { retryPage } from './connection-slice';
import {
  changeLanguage,
  setActiveSideMenu,
  toggleFormCreatePlaylist,
  tokenReceived,
} from './main-slice';

let storage: ReturnType<typeof freshPage>;
beforeEach(() => {
  storage = freshPage();
});
// Globals stubbed through vi outlive a test unless they are put back, so a later test could
// otherwise run against an earlier one's page.
afterEach(() => vi.unstubAllGlobals());

describe('the store', () => {
  it.each([
    ['main', setActiveSideMenu(5)],
    ['toast', setTextToast('Saved')],
    ['login', toggleLoginForm()],
    ['audioPlayer', showAudioPlayer(true)],
    ['chart', chartOverviewReceived([])],
    ['connection', retryPage()],
  ] as const)('a %s action reaches its own slice and no other', (name, action) => {
    const store = testStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    // An untouched slice keeps its very object, so comparing references is enough to find the
    // slices that built a new state.
    const changed = (Object.keys(before) as (keyof RootState)[]).filter(
      (key) => after[key] !== before[key],
    );
    // The exact list catches both failures: an action that leaks into a second slice, and one that
    // its own slice ignores, which gives an empty list.
    expect(changed).toEqual([name]);
  });

  it('returns every slice unchanged for an action no slice knows', () => {
    const store = testStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody/KNOWS_THIS', data: 1 });
    const after = store.getState();
    for (const name of Object.keys(before) as (keyof RootState)[]) {
      // Identity is asked for, not equality, so a slice that copies its state in the default case
      // fails; the second argument puts the slice's name in the failure message.
      expect(after[name], name).toBe(before[name]);
    }
  });

  it('runs an asynchronous action at once with dispatch and the state reader', () => {
    const store = testStore();
    const seen: unknown[] = [];
    store.dispatch((dispatch, getState) => {
      seen.push(getState().main.indexActivedMenu);
      dispatch(setActiveSideMenu(5));
      seen.push(getState().main.indexActivedMenu);
    });
    // The thunk runs inside dispatch, so the list is full without awaiting: 1 is the initial menu
    // entry, 5 what getState gives right after the inner dispatch.
    expect(seen).toEqual([1, 5]);
  });
});

describe('start-up values from the local store', () => {
  it.each([
    ['en', 'en', english],
    [null, 'vi', vietnamese],
    ['vi', 'vi', vietnamese],
    ['fr', 'fr', vietnamese],
  ])('stored language %j gives %j and its table', (stored, indexLang, table) => {
    // A null row leaves the key unwritten. In the "fr" row the stored code is kept as it is, while
    // the table falls back to Vietnamese.
    if (stored !== null) storeJson(storage, 'qvr-smarttv-language', stored);
    const { main } = testStore().getState();
    expect(main.indexLang).toBe(indexLang);
    expect(main.language).toBe(table);
  });

  it('starts with no pair, the home menu entry and the dialog closed', () => {
    expect(testStore().getState().main).toMatchObject({
      token: null,
      deviceId: null,
      indexActivedMenu: 1,
      openFormCreatePlaylist: false,
    });
  });

  it.each([
    ['/home/lan/Music', '/home/lan/Music'],
    [null, ''],
  ])('stored download folder %j gives directory %j', (stored, directory) => {
    if (stored !== null) storeJson(storage, 'qvr-smarttv-download', stored);
    expect(testStore().getState().settings.directory).toBe(directory);
  });
});

describe('main actions', () => {
  it.each<[string, UnknownAction, string]>([
    ['"en"', changeLanguage('en'), 'en'],
    ['"vi"', changeLanguage('vi'), 'vi'],
    ['another code', changeLanguage('fr'), 'vi'],
    ['no payload', { type: 'main/CHANGE_LANGUAGE' }, 'vi'],
  ])('CHANGE_LANGUAGE with %s selects %s', (_label, action, code) => {
    // The store starts in the opposite language, so the expected code can only come from the
    // action: the "fr" row starts as "en" and must end as "vi".
    storeJson(storage, 'qvr-smarttv-language', code === 'vi' ? 'en' : 'vi');
    const store = testStore();
    store.dispatch(action);
    expect(store.getState().main.indexLang).toBe(code);
    expect(store.getState().main.language).toBe(code === 'en' ? english : vietnamese);
  });

  it('toggles the create-playlist dialog back and forth', () => {
    const store = testStore();
    store.dispatch(toggleFormCreatePlaylist());
    expect(store.getState().main.openFormCreatePlaylist).toBe(true);
    store.dispatch(toggleFormCreatePlaylist());
    expect(store.getState().main.openFormCreatePlaylist).toBe(false);
  });

  it('takes a new pair and a menu index', () => {
    const store = testStore();
    store.dispatch(tokenReceived({ jwtToken: 'jwt', deviceId: 'dev' }));
    store.dispatch(setActiveSideMenu(9));
    expect(store.getState().main).toMatchObject({
      token: 'jwt',
      deviceId: 'dev',
      indexActivedMenu: 9,
    });
  });
});
