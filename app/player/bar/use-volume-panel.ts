import {
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';

/** The panel stays this long after the pointer has left the button and the panel. */
export const VOLUME_CLOSE_DELAY_MS = 300;

/** Focus that a key put there; a click leaves none, so the pointer's rules stay the pointer's. */
function keyboardFocused(element: Element | null): boolean {
  if (element === null) return false;
  try {
    return element.matches(':focus-visible');
  } catch {
    return element === element.ownerDocument.activeElement;
  }
}

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]';

/**
 * What Tab reaches after `from` in the page, leaving out `skip`; the page's first when nothing
 * follows, as the window's own Tab wraps round.
 */
function tabbableAfter(from: Element, skip: Element): HTMLElement | null {
  const candidates = [...from.ownerDocument.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !skip.contains(element) &&
      !from.contains(element) &&
      element.getClientRects().length > 0,
  );
  const following = (element: Element) =>
    (from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return candidates.find(following) ?? candidates[0] ?? null;
}

/**
 * When the volume panel shows. The pointer opens it over the button and closes it a moment after
 * leaving both; the keyboard opens it by focusing or pressing the button, Tab walks from the
 * button to the slider and back out (the panel is drawn elsewhere in the page), and focus leaving
 * both or Escape closes it, putting focus that was on the slider back on the button.
 */
export function useVolumePanel() {
  const [open, setOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pointerInside = useRef(false);
  /** Set while the panel itself moves the focus to the button, which must not reopen it. */
  const movingFocus = useRef(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const button = () => anchor.current?.querySelector('button') ?? null;
  const inside = (node: EventTarget | null) =>
    node instanceof Node && (anchor.current?.contains(node) || panel.current?.contains(node));

  const show = () => {
    clearTimeout(closeTimer.current);
    setOpen(true);
  };
  const close = () => {
    clearTimeout(closeTimer.current);
    const focus = panel.current?.ownerDocument.activeElement ?? null;
    if (focus !== null && panel.current?.contains(focus)) {
      movingFocus.current = true;
      button()?.focus();
      movingFocus.current = false;
    }
    setOpen(false);
  };

  const pointerEnter = () => {
    pointerInside.current = true;
    show();
  };
  const pointerLeave = () => {
    pointerInside.current = false;
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      // A listener on the slider by keyboard keeps it while the pointer merely passes by.
      if (keyboardFocused(panel.current?.querySelector(':focus') ?? null)) return;
      close();
    }, VOLUME_CLOSE_DELAY_MS);
  };
  const focusLeft = (event: FocusEvent) => {
    if (!inside(event.relatedTarget) && !pointerInside.current) close();
  };

  return {
    open,
    close,
    anchorProps: {
      ref: anchor,
      onPointerEnter: pointerEnter,
      onPointerLeave: pointerLeave,
      onBlur: focusLeft,
    },
    panelProps: {
      ref: panel,
      onPointerEnter: pointerEnter,
      onPointerLeave: pointerLeave,
      onBlur: focusLeft,
      // Before the panel's own focus loop: Shift+Tab goes back to the button, Tab on to what
      // follows the button (the panel itself is drawn at the end of the page).
      onKeyDownCapture: (event: KeyboardEvent) => {
        const from = anchor.current;
        if (event.key !== 'Tab' || from === null || panel.current === null) return;
        event.preventDefault();
        const next = event.shiftKey ? button() : tabbableAfter(from, panel.current);
        movingFocus.current = true;
        next?.focus();
        movingFocus.current = false;
      },
    },
    buttonProps: {
      onFocus: (event: FocusEvent<HTMLButtonElement>) => {
        if (!movingFocus.current && keyboardFocused(event.currentTarget)) show();
      },
      onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => {
        const slider = panel.current?.querySelector<HTMLElement>('[role="slider"]');
        if (event.key !== 'Tab' || event.shiftKey || !open || !slider) return;
        event.preventDefault();
        slider.focus();
      },
      /** A press from the keyboard (no pointer: `detail` 0) also shows the panel. */
      pressed: (event: MouseEvent<HTMLButtonElement>) => {
        if (event.detail === 0) show();
      },
    },
  };
}
