/*
 * Sets up what the bar's components need in a test: an engine with its store, a page history and a
 * fake download host. `barHarness` attaches the engine to the player hub and returns `draw`, which
 * wraps a view in the matching providers. A test then acts on the view, reads `requests` from the
 * host and sends notices back through it. The attached engine is shared through the hub, so `end`
 * has to run before the next harness is made.
 */
import { render } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type {
  DownloadComplete,
  DownloadFailure,
  DownloadProgress,
  RequestId,
} from '../../../../bridge/channels';
import { bindNavigation } from '../../../core/navigation/navigation';
import type { Navigator } from '../../../core/navigation/navigator';
import { HistoryProvider } from '../../../core/navigation/history-context';
import type { RootState } from '../../../store/configure-store';
import { changeLanguage } from '../../../store/main-slice';
import { attachEngine, detachEngine } from '../../engine/player-hub';
import type { PlayerEngineOptions } from '../../engine/player-engine';
import { startEngine, type EngineHarness } from '../../test-support/engine-harness';
import { BarHostContext, type BarHost, type DownloadAsk } from '../bar-host';

type Handlers<T> = Set<(value: T) => void>;

/** A host that records download requests and lets the test send the notices. */
export class FakeBarHost implements BarHost {
  readonly requests: DownloadAsk[] = [];
  /** The ids handed out, one per request, in order. */
  readonly ids: RequestId[] = [];
  /**
   * One set for each kind of notice. Adding the same function twice keeps one entry, so it is
   * called once and a single unsubscribe removes it.
   */
  private readonly started: Handlers<RequestId> = new Set();
  private readonly progress: Handlers<DownloadProgress> = new Set();
  private readonly complete: Handlers<DownloadComplete> = new Set();
  private readonly failed: Handlers<DownloadFailure> = new Set();

  /**
   * Request and id are stored before the started handlers run, so a handler that reads `lastId`
   * already gets the new one. `requests[i]` and `ids[i]` belong together.
   */
  download(request: DownloadAsk): RequestId {
    // Counted from the ids so far: the first request gets `download-1`, the second `download-2`.
    const id = `download-${this.ids.length + 1}`;
    this.requests.push(request);
    this.ids.push(id);
    for (const handler of this.started) handler(id);
    return id;
  }
  onDownloadStarted(handler: (id: RequestId) => void) {
    this.started.add(handler);
    // `void` drops the boolean that `delete` returns, so the unsubscribe function gives back
    // nothing.
    return () => void this.started.delete(handler);
  }
  onDownloadProgress(handler: (progress: DownloadProgress) => void) {
    this.progress.add(handler);
    return () => void this.progress.delete(handler);
  }
  onDownloadComplete(handler: (complete: DownloadComplete) => void) {
    this.complete.add(handler);
    return () => void this.complete.delete(handler);
  }
  onDownloadFailed(handler: (failure: DownloadFailure) => void) {
    this.failed.add(handler);
    return () => void this.failed.delete(handler);
  }
  /** The id of the last download asked for, for notices about it. */
  get lastId(): RequestId {
    // Before any request the id is `none`, so a notice sent then matches no id handed out here.
    return this.ids.at(-1) ?? 'none';
  }
  /**
   * The default id is worked out at each call. After two requests `sendProgress(0.5)` reports on
   * `download-2`; pass `ids[0]` to report on the first.
   */
  sendProgress(fraction: number, id = this.lastId): void {
    for (const handler of this.progress) handler({ id, fraction });
  }
  sendComplete(path: string, id = this.lastId): void {
    for (const handler of this.complete) handler({ id, path });
  }
  /**
   * The failure comes without an id, which is added here, so the test gives only the remaining
   * fields.
   */
  sendFailed(failure: Omit<DownloadFailure, 'id'>, id = this.lastId): void {
    for (const handler of this.failed) handler({ id, ...failure });
  }
}

export interface BarHarness extends EngineHarness {
  readonly history: MemoryHistory;
  readonly navigator: Navigator;
  readonly host: FakeBarHost;
  /** Draws the view inside the store, the page history and the fake host. */
  draw(ui: ReactElement): ReturnType<typeof render>;
  /** Detaches the engine; call after each test. */
  end(): void;
}

/** A real engine on a fake audio element, bound to the views the bar reaches it through. */
export function barHarness(
  options: {
    /**
     * The starting page, `/` if left out. With `/queue` and the overlay closed, `playQueueStep`
     * gives `back`.
     */
    path?: string;
    language?: 'vi' | 'en';
    state?: Partial<RootState>;
    requestDetails?: PlayerEngineOptions['requestDetails'];
  } = {},
): BarHarness {
  const { requestDetails } = options;
  // Without `requestDetails` the key is left out altogether, not passed as undefined.
  const engine = startEngine(requestDetails ? { requestDetails } : {}, options.state);
  if (options.language) engine.store.dispatch(changeLanguage(options.language));
  // The components reach the engine through the player hub, not through props, so it is attached
  // before anything can be drawn.
  attachEngine(engine.engine);
  const history = createMemoryHistory({ initialEntries: [options.path ?? '/'] });
  // Navigation is bound to the same history that `draw` provides, so a page change made either way
  // is seen by both.
  const navigator = bindNavigation(history);
  const host = new FakeBarHost();
  return {
    ...engine,
    history,
    navigator,
    host,
    // The host given by context takes the place of the default `bridgeBarHost`, so downloads asked
    // for through `useBarHost` are recorded and not sent over the bridge.
    draw: (ui) =>
      render(
        <Provider store={engine.store}>
          <HistoryProvider history={history}>
            <BarHostContext.Provider value={host}>{ui}</BarHostContext.Provider>
          </HistoryProvider>
        </Provider>,
      ),
    // Detached first, so that the hub no longer holds the engine when it is disposed.
    end: () => {
      detachEngine(engine.engine);
      engine.engine.dispose();
    },
  };
}
