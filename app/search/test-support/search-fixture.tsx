import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import {
  envelope,
  formPairs,
  installFakeFetch,
  type Reply,
  type SentRequest,
} from '../../api/test-support/fake-fetch';
import { freshPage } from '../../api/test-support/page-fixture';
import { bindNavigation } from '../../core/navigation/navigation';
import { HistoryProvider } from '../../core/navigation/history-context';
import { matchRoute } from '../../core/navigation/route-table';
import { RouteContext } from '../../core/navigation/route-context';
import { configureStore, createMemoryHistory, type RootState } from '../../store/configure-store';

/** One request as the tests read it: its path after the service root and its fields. */
export interface SeenRequest {
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
}

export function seenOf(request: SentRequest): SeenRequest {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^.*\/v1\//, '');
  const text = request.method === 'GET' ? url.search.slice(1) : request.body;
  return { path, fields: Object.fromEntries(formPairs(text)) };
}

/** A fake answer per request; by default a page of `total` made-up records of the asked kind. */
export type SearchResponder = (
  request: SeenRequest,
) => Reply | undefined | Promise<Reply | undefined>;

export function recordsOf(kind: string, count: number, from = 1): object[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    switch (kind) {
      case 'song':
        return { songKey: `s${n}`, songTitle: `Song ${n}`, artistName: `Artist ${n}` };
      case 'playlist':
        return { playlistKey: `p${n}`, playlistTitle: `Playlist ${n}`, artistName: 'A' };
      case 'video':
        return { videoKey: `v${n}`, videoTitle: `Video ${n}`, artistName: 'A', time: '03:00' };
      default:
        return { artistId: `${1000 + n}`, artistName: `Singer ${n}`, artistAvatar: '' };
    }
  });
}

/** A search page of `size` records out of `total`, for the page and size the request asked. */
export function searchPage(request: SeenRequest, total: number): Reply {
  const kind = request.path.split('/')[1] ?? 'song';
  const index = Number(request.fields.pageindex ?? 1);
  const size = Number(request.fields.pagesize ?? 20);
  const from = (index - 1) * size + 1;
  const count = Math.max(0, Math.min(size, total - from + 1));
  return envelope(0, recordsOf(kind, count, from), { total, loadmore: from + count <= total });
}

export interface SearchFixtureOptions {
  readonly path?: string;
  readonly preloadedState?: Partial<RootState>;
  readonly respond?: SearchResponder;
}

/** A real store and memory history over a scripted service that records what it was asked. */
export function searchFixture(options: SearchFixtureOptions = {}) {
  const storage = freshPage();
  const { sent } = installFakeFetch(async (request) => {
    const seen = seenOf(request);
    const reply = await options.respond?.(seen);
    if (reply !== undefined) return reply;
    if (seen.path === 'searchs/hotkey') return envelope(0, ['Mưa - Hà Linh', 'Lo-fi']);
    if (seen.path.startsWith('searchs/')) return searchPage(seen, 30);
    return { networkError: true };
  });
  const history = createMemoryHistory({ initialEntries: [options.path ?? '/search'] });
  const { store } = configureStore({
    history,
    ...(options.preloadedState ? { preloadedState: options.preloadedState } : {}),
  });
  bindNavigation(history);
  const requests = () => sent.map(seenOf);
  /** Search requests of one kind ("song") or of all kinds, in order. */
  const searches = (kind?: string) =>
    requests().filter((request) =>
      kind === undefined
        ? /^searchs\/(song|playlist|video|artist)$/.test(request.path)
        : request.path === `searchs/${kind}`,
    );

  function draw(ui: ReactElement) {
    const shownRoute = () => {
      const match = matchRoute(history.location.pathname);
      return match ? { match, location: history.location } : null;
    };
    const tree = () => (
      <Provider store={store}>
        <HistoryProvider history={history}>
          <RouteContext.Provider value={shownRoute()}>{ui}</RouteContext.Provider>
        </HistoryProvider>
      </Provider>
    );
    const view = render(tree());
    return { ...view, redraw: () => view.rerender(tree()) };
  }

  return { store, history, storage, sent, requests, searches, draw };
}

/** Moves the fake clock on and lets React draw what the timers and answers started. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
