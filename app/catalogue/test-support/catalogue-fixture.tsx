import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import type { PageSettings } from '../../../bridge/settings';
import { installFakeFetch, type Responder } from '../../api/test-support/fake-fetch';
import { freshPage } from '../../api/test-support/page-fixture';
import { bindNavigation } from '../../core/navigation/navigation';
import { HistoryProvider } from '../../core/navigation/history-context';
import { matchRoute } from '../../core/navigation/route-table';
import { RouteContext } from '../../core/navigation/route-context';
import {
  configureStore,
  createMemoryHistory,
  type AppStore,
  type RootState,
} from '../../store/configure-store';
import { PictureLoaderContext, type PictureLoader } from '../cards/picture-loader';

export interface CatalogueOptions {
  readonly path?: string;
  readonly preloadedState?: Partial<RootState>;
  readonly settings?: Partial<PageSettings>;
  /** The fake service; by default every request fails to transfer. */
  readonly respond?: Responder;
  readonly loader?: PictureLoader;
}

/** Pictures arrive at once and every probe finds its picture. */
export const instantPictures: PictureLoader = {
  load: () => Promise.resolve(true),
  probe: () => Promise.resolve(200),
};

type Dispatch = (action: unknown) => unknown;

/**
 * A real store over a memory history, whose dispatch records every plain action in order,
 * the ones thunks dispatch included, with the path shown at that moment.
 */
export function catalogueFixture(options: CatalogueOptions = {}) {
  freshPage(options.settings);
  const { sent } = installFakeFetch(options.respond ?? (() => ({ networkError: true })));
  const history = createMemoryHistory({ initialEntries: [options.path ?? '/'] });
  const { store } = configureStore({
    history,
    ...(options.preloadedState ? { preloadedState: options.preloadedState } : {}),
  });
  const navigator = bindNavigation(history);
  const seen: UnknownAction[] = [];
  const paths: string[] = [];
  const dispatch: Dispatch = (action) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    seen.push(action as UnknownAction);
    paths.push(history.location.pathname);
    return store.dispatch(action as UnknownAction);
  };
  const recording = { ...store, dispatch } as unknown as AppStore;
  const types = () => seen.map((action) => action.type);

  function draw(ui: ReactElement) {
    const path = history.location.pathname;
    const match = matchRoute(path);
    const shown = match ? { match, location: history.location } : null;
    return render(
      <Provider store={recording}>
        <HistoryProvider history={history}>
          <PictureLoaderContext.Provider value={options.loader ?? instantPictures}>
            <RouteContext.Provider value={shown}>{ui}</RouteContext.Provider>
          </PictureLoaderContext.Provider>
        </HistoryProvider>
      </Provider>,
    );
  }

  return { store, history, navigator, sent, seen, paths, types, dispatch, draw };
}

/** Sets the window's inner width; media queries follow at once. */
export function setWindowWidth(width: number, height = 800): void {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

/** Moves the fake clock on and lets React draw what the timers and answers started. */
export async function advanceTimers(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
