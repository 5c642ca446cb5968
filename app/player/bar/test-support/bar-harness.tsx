import { render } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { DownloadFailure, DownloadRequest } from '../../../../bridge/channels';
import { bindNavigation } from '../../../core/navigation/navigation';
import type { Navigator } from '../../../core/navigation/navigator';
import { HistoryProvider } from '../../../core/navigation/history-context';
import type { RootState } from '../../../store/configure-store';
import { changeLanguage } from '../../../store/main-slice';
import { attachEngine, detachEngine } from '../../engine/player-hub';
import { startEngine, type EngineHarness } from '../../test-support/engine-harness';
import { BarHostContext, type BarHost } from '../bar-host';

type Handlers<T> = Set<(value: T) => void>;

/** A host that records download requests and lets the test send the notices. */
export class FakeBarHost implements BarHost {
  readonly requests: DownloadRequest[] = [];
  private readonly started: Handlers<void> = new Set();
  private readonly progress: Handlers<number> = new Set();
  private readonly complete: Handlers<string> = new Set();
  private readonly failed: Handlers<DownloadFailure> = new Set();

  download(request: DownloadRequest): void {
    this.requests.push(request);
    for (const handler of this.started) handler();
  }
  onDownloadStarted(handler: () => void) {
    this.started.add(handler);
    return () => void this.started.delete(handler);
  }
  onDownloadProgress(handler: (fraction: number) => void) {
    this.progress.add(handler);
    return () => void this.progress.delete(handler);
  }
  onDownloadComplete(handler: (path: string) => void) {
    this.complete.add(handler);
    return () => void this.complete.delete(handler);
  }
  onDownloadFailed(handler: (failure: DownloadFailure) => void) {
    this.failed.add(handler);
    return () => void this.failed.delete(handler);
  }
  sendProgress(fraction: number): void {
    for (const handler of this.progress) handler(fraction);
  }
  sendComplete(path: string): void {
    for (const handler of this.complete) handler(path);
  }
  sendFailed(failure: DownloadFailure): void {
    for (const handler of this.failed) handler(failure);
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
  options: { path?: string; language?: 'vi' | 'en'; state?: Partial<RootState> } = {},
): BarHarness {
  const engine = startEngine({}, options.state);
  if (options.language) engine.store.dispatch(changeLanguage(options.language));
  attachEngine(engine.engine);
  const history = createMemoryHistory({ initialEntries: [options.path ?? '/'] });
  const navigator = bindNavigation(history);
  const host = new FakeBarHost();
  return {
    ...engine,
    history,
    navigator,
    host,
    draw: (ui) =>
      render(
        <Provider store={engine.store}>
          <HistoryProvider history={history}>
            <BarHostContext.Provider value={host}>{ui}</BarHostContext.Provider>
          </HistoryProvider>
        </Provider>,
      ),
    end: () => {
      detachEngine(engine.engine);
      engine.engine.dispose();
    },
  };
}
