import { combineReducers, configureStore as createStore } from '@reduxjs/toolkit';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { createHashHistory, createMemoryHistory, type History } from 'history';
import { createReduxHistoryContext } from 'redux-first-history';
import { mainReducer } from './main-slice';
import { homeReducer } from '../catalogue/home/home-slice';
import { videosReducer } from '../catalogue/genres/videos-slice';
import { videoWithGenreReducer } from '../catalogue/genres/video-with-genre-slice';
import { playlistsReducer } from '../catalogue/genres/playlists-slice';
import { playlistWithGenreReducer } from '../catalogue/genres/playlist-with-genre-slice';
import { topicsReducer } from '../catalogue/topics/topics-slice';
import { topicDetailReducer } from '../catalogue/topics/topic-detail-slice';
import { chartReducer } from '../catalogue/chart/chart-slice';
import { audioPlayerReducer } from '../player/audio-player-slice';
import { videoPlayerReducer } from '../video/video-player-slice';
import { loginReducer } from '../account/login-slice';
import { registerReducer } from '../account/register-slice';
import { userInfoReducer } from '../account/user-info-slice';
import { searchResultReducer } from '../search/search-result-slice';
import { settingsReducer } from '../settings/settings-slice';
import { toastReducer } from '../core/toast-slice';
import { RequestSession } from '../api/request-session';
import { restoreToken } from '../api/token';
import { connectionReducer } from './connection-slice';
import { sessionEndNotice } from './session-end-notice';
import { downloadsReducer } from '../downloads/downloads-slice';

function buildRootReducer(
  routerReducer: ReturnType<typeof createReduxHistoryContext>['routerReducer'],
) {
  // Slice order is part of the contract: every plain action reaches the slices in this order.
  return combineReducers({
    router: routerReducer,
    main: mainReducer,
    home: homeReducer,
    videos: videosReducer,
    videoWithGenre: videoWithGenreReducer,
    playlists: playlistsReducer,
    playlistWithGenre: playlistWithGenreReducer,
    topics: topicsReducer,
    topicDetail: topicDetailReducer,
    chart: chartReducer,
    audioPlayer: audioPlayerReducer,
    videoPlayer: videoPlayerReducer,
    login: loginReducer,
    register: registerReducer,
    userInfo: userInfoReducer,
    searchResult: searchResultReducer,
    settings: settingsReducer,
    toast: toastReducer,
    // The frame's own record of whether the service answers; after the contract's slices.
    connection: connectionReducer,
    // The songs downloaded to this computer, as the host's index tells them.
    downloads: downloadsReducer,
  });
}

export type RootState = ReturnType<ReturnType<typeof buildRootReducer>>;

export interface StoreOptions {
  readonly preloadedState?: Partial<RootState>;
  /** Tests pass a memory history; the page uses the hash history so a reload keeps the page. */
  readonly history?: History;
  /**
   * Puts the stored token pair in place as the store is built, before any view can send a
   * request; without a stored pair the token request starts and requests wait for it. The page
   * and the frame tests ask for it; stores of other tests start without a pair and no request.
   */
  readonly restoreSession?: boolean;
}

export function configureStore(options: StoreOptions = {}) {
  const { createReduxHistory, routerMiddleware, routerReducer } = createReduxHistoryContext({
    history: options.history ?? createHashHistory(),
  });
  const session = new RequestSession();
  const store = createStore({
    reducer: buildRootReducer(routerReducer),
    ...(options.preloadedState ? { preloadedState: options.preloadedState } : {}),
    // Thunks first, then the router binding. Records from the service are plain data but can be
    // large, so the development-time checks that walk the whole state are off. Every thunk gets
    // the store's request session as its extra argument.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: false,
        immutableCheck: false,
        thunk: { extraArgument: session },
      }).concat(routerMiddleware, sessionEndNotice),
  });
  const history = createReduxHistory(store);
  if (options.restoreSession) void store.dispatch(restoreToken());
  return { store, history };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export { createMemoryHistory };
