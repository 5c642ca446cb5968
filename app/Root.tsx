import type { History } from 'history';
import { bridgeFrameHost, type FrameHost } from './frame/host/frame-host';
import { FrameHostProvider } from './frame/host/frame-host-context';
import { MainLayout } from './frame/layout/MainLayout';
import { HistoryProvider } from './core/navigation/history-context';

export interface RootProps {
  readonly history: History;
  /** The host window's facilities; tests give a fake. */
  readonly host?: FrameHost;
}

/** The store is provided around this; the frame and its pages follow the page history. */
export function Root({ history, host = bridgeFrameHost }: RootProps) {
  return (
    <HistoryProvider history={history}>
      <FrameHostProvider host={host}>
        <MainLayout />
      </FrameHostProvider>
    </HistoryProvider>
  );
}
