/*
 * Hands one frame host to the components below through context and turns its window-state reports
 * into React state.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { bridgeFrameHost, type FrameHost } from './frame-host';

/**
 * Without a provider above, components get the bridge-backed host.
 */
const FrameHostContext = createContext<FrameHost>(bridgeFrameHost);

export function FrameHostProvider({
  host,
  children,
}: {
  readonly host: FrameHost;
  readonly children: ReactNode;
}) {
  return <FrameHostContext.Provider value={host}>{children}</FrameHostContext.Provider>;
}

export const useFrameHost = (): FrameHost => useContext(FrameHostContext);

/** The window-state flag: true at start, then whatever the host last reported. */
export function useWindowStateVisible(): boolean {
  const host = useFrameHost();
  const [visible, setVisible] = useState(true);
  // The returned unsubscribe is the effect's cleanup. A new host is subscribed to in turn, and the
  // flag keeps its value until that host reports.
  useEffect(() => host.onWindowStateChange(setVisible), [host]);
  return visible;
}
