import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import type { PageSettings } from '../../../bridge/settings';
import { installFakeFetch, type Responder } from '../../api/test-support/fake-fetch';
import { freshPage } from '../../api/test-support/page-fixture';
import { Root } from '../../Root';
import { configureStore, createMemoryHistory, type RootState } from '../../store/configure-store';
import { bindNavigation } from '../../core/navigation/navigation';
import { fakeFrameHost } from './fake-frame-host';

export interface FrameOptions {
  readonly path?: string;
  readonly preloadedState?: Partial<RootState>;
  readonly settings?: Partial<PageSettings>;
  /** Fills the persistent store before the store is built (e.g. a token pair). */
  readonly stored?: Readonly<Record<string, unknown>>;
  /** The fake service; by default every request fails to transfer. */
  readonly respond?: Responder;
}

/** The whole frame over a memory history, a fake host and a fake service, as the page runs it. */
export function renderFrame(options: FrameOptions = {}) {
  const storage = freshPage(options.settings);
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    storage.setItem(key, JSON.stringify(value));
  }
  const { sent } = installFakeFetch(options.respond ?? (() => ({ networkError: true })));
  const { store, history } = configureStore({
    history: createMemoryHistory({ initialEntries: [options.path ?? '/'] }),
    restoreSession: true,
    ...(options.preloadedState ? { preloadedState: options.preloadedState } : {}),
  });
  const navigator = bindNavigation(history);
  const fake = fakeFrameHost();
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <Root history={history} host={fake.host} />
      </Provider>
    </StrictMode>,
  );
  return { store, history, navigator, sent, view, ...fake, user: userEvent.setup() };
}
