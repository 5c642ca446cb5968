import { useCallback, useEffect, useRef, useState } from 'react';
import { dressWindow, openMiniWindow } from './mini-window';

export interface MiniWindowState {
  /** Where the mini player is drawn while its window is open. */
  readonly root: HTMLElement | null;
  /** Opens the window, or closes it and returns to the main window. */
  toggle(): void;
  close(): void;
}

/** The mini player's window for as long as the control lives; it closes with it. */
export function useMiniWindow(): MiniWindowState {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const opened = useRef<Window | null>(null);
  const opening = useRef(false);

  const close = useCallback(() => {
    const current = opened.current;
    opened.current = null;
    setRoot(null);
    if (current !== null && !current.closed) current.close();
    window.focus();
  }, []);

  const toggle = useCallback(() => {
    if (opened.current !== null) {
      close();
      return;
    }
    if (opening.current) return;
    opening.current = true;
    // Called in the click itself: the browser opens the window only during a user gesture.
    void openMiniWindow()
      .then((mini) => {
        if (mini === null) return;
        opened.current = mini;
        setRoot(dressWindow(mini));
        // The window's own close button (or the browser closing it) ends it too.
        mini.addEventListener('pagehide', () => {
          if (opened.current !== mini) return;
          opened.current = null;
          setRoot(null);
        });
      })
      .finally(() => {
        opening.current = false;
      });
  }, [close]);

  useEffect(
    () => () => {
      const current = opened.current;
      opened.current = null;
      if (current !== null && !current.closed) current.close();
    },
    [],
  );

  return { root, toggle, close };
}
