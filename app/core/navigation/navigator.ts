import type { History } from 'history';

/** Where the listener stands in the history, for the header bar's back and forward buttons. */
export interface NavigationCounters {
  /** Position of the current page in the history, from 1. */
  readonly historyCount: number;
  /** The newest position that going forward can reach. */
  readonly historyTop: number;
}

export type GenreKind = 'playlist' | 'video';

/** The state record a genre page is pushed with: the title it shows. */
export interface GenrePageState {
  readonly header: string;
}

export interface Navigator {
  navigateTo(path: string): void;
  pushGenrePage(kind: GenreKind, genreId: string | number, header: string): void;
  goBack(): void;
  goForward(): void;
  canGoBack(): boolean;
  canGoForward(): boolean;
  counters(): NavigationCounters;
  setHistoryCount(value: number): void;
  setHistoryTop(value: number): void;
  /** Called after every change of the counters. */
  subscribe(listener: () => void): () => void;
}

export function canGoBackWith({ historyCount }: NavigationCounters): boolean {
  return historyCount !== 1;
}

export function canGoForwardWith({ historyCount, historyTop }: NavigationCounters): boolean {
  return historyTop !== 1 && historyCount !== historyTop;
}

export function createNavigator(history: History): Navigator {
  // One snapshot object per state, so views that subscribe can tell a change by identity.
  let snapshot: NavigationCounters = { historyCount: 1, historyTop: 1 };
  const listeners = new Set<() => void>();

  function update(next: Partial<NavigationCounters>): void {
    snapshot = { ...snapshot, ...next };
    for (const listener of [...listeners]) listener();
  }

  function advance(): void {
    const historyCount = snapshot.historyCount + 1;
    update({ historyCount, historyTop: historyCount });
  }

  return {
    navigateTo(path) {
      const { pathname, search } = history.location;
      if (pathname + search === path) return;
      history.push(path);
      advance();
    },
    pushGenrePage(kind, genreId, header) {
      // Pushed even when it is the current path: the title may differ.
      const state: GenrePageState = { header };
      history.push(`/${kind}/${genreId}`, state);
      advance();
    },
    goBack() {
      if (!canGoBackWith(snapshot)) return;
      update({ historyCount: snapshot.historyCount - 1 });
      history.back();
    },
    goForward() {
      if (!canGoForwardWith(snapshot)) return;
      update({ historyCount: snapshot.historyCount + 1 });
      history.forward();
    },
    canGoBack: () => canGoBackWith(snapshot),
    canGoForward: () => canGoForwardWith(snapshot),
    counters: () => snapshot,
    setHistoryCount: (historyCount) => update({ historyCount }),
    setHistoryTop: (historyTop) => update({ historyTop }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
