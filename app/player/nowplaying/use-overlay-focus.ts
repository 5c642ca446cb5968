import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';

/**
 * The overlay's keyboard rules: opening it moves the focus to its first control, Escape closes
 * it (unless a menu or dialog over it took the key), and closing it gives the focus back to the
 * control that opened it when the focus was inside the overlay.
 */
export function useOverlayFocus(
  show: boolean,
  overlay: RefObject<HTMLElement | null>,
  close: () => void,
): void {
  const opener = useRef<HTMLElement | null>(null);
  const onEscape = useEffectEvent((event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) close();
  });

  useEffect(() => {
    const root = overlay.current;
    if (!show || root === null) return;
    const before = root.ownerDocument.activeElement;
    opener.current =
      before instanceof HTMLElement && before !== root.ownerDocument.body ? before : null;
    root.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    const view = root.ownerDocument.defaultView;
    view?.addEventListener('keydown', onEscape);
    return () => {
      view?.removeEventListener('keydown', onEscape);
      const focus = root.ownerDocument.activeElement;
      const lost = focus === null || focus === root.ownerDocument.body || root.contains(focus);
      const back = opener.current;
      opener.current = null;
      if (lost && back?.isConnected) back.focus({ preventScroll: true });
    };
  }, [show, overlay]);
}
