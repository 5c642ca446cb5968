// Pictures load only once their element is in view. One set of window listeners serves every
// waiting element: a wheel, resize or scroll event schedules one check of all of them 300 ms
// later, so a long page costs one timer per burst of events rather than one per picture.

export const LAZY_CHECK_DELAY_MS = 300;

// Scrolling by keyboard or scroll bar sends no wheel event; scroll events of any scroll area
// reach a capturing window listener.
const EVENTS = ['wheel', 'resize', 'scroll'] as const;

interface Waiting {
  readonly element: Element;
  readonly onInView: () => void;
  /** A new element waits its own 300 ms even when a check of others is already due. */
  readonly notBefore: number;
}

const waiting = new Set<Waiting>();
let timer: ReturnType<typeof setTimeout> | null = null;
let eventsDuringWait = false;

/** In view: top edge at or below the window's top and no lower than its height, left edge ≥ 0. */
export function isInView(rect: Pick<DOMRect, 'top' | 'left'>, innerHeight: number): boolean {
  return rect.top >= 0 && rect.left >= 0 && rect.top <= innerHeight;
}

function runChecks(): void {
  timer = null;
  const now = Date.now();
  let nextDue = eventsDuringWait ? now + LAZY_CHECK_DELAY_MS : Number.POSITIVE_INFINITY;
  eventsDuringWait = false;
  const due: { entry: Waiting; onScreen: boolean }[] = [];
  for (const entry of waiting) {
    if (entry.notBefore > now) {
      nextDue = Math.min(nextDue, entry.notBefore);
      continue;
    }
    const rect = entry.element.getBoundingClientRect();
    if (isInView(rect, window.innerHeight)) {
      due.push({ entry, onScreen: rect.left < window.innerWidth });
    }
  }
  // The browser fetches only a few pictures at a time from one server: those on screen go
  // first, then those in view by the rule but beside the window (a carousel's hidden cards).
  due.sort((a, b) => Number(b.onScreen) - Number(a.onScreen));
  for (const { entry } of due) {
    if (!waiting.has(entry)) continue;
    waiting.delete(entry);
    entry.onInView();
  }
  if (waiting.size === 0) detach();
  // Events that came while we waited, or elements still in their first 300 ms: look again.
  else if (nextDue !== Number.POSITIVE_INFINITY) timer = setTimeout(runChecks, nextDue - now);
}

function schedule(): void {
  if (timer !== null) {
    eventsDuringWait = true;
    return;
  }
  timer = setTimeout(runChecks, LAZY_CHECK_DELAY_MS);
}

const onEvent = (): void => schedule();

function attach(): void {
  for (const name of EVENTS)
    window.addEventListener(name, onEvent, { capture: true, passive: true });
}

function detach(): void {
  for (const name of EVENTS) window.removeEventListener(name, onEvent, { capture: true });
  if (timer !== null) clearTimeout(timer);
  timer = null;
  eventsDuringWait = false;
}

/**
 * Calls `onInView` once, at the first check that finds the element in view: 300 ms after this
 * call, then 300 ms after window wheel, resize or scroll events. The returned function stops
 * waiting; the window listeners go when nothing waits any more.
 */
export function whenInView(element: Element, onInView: () => void): () => void {
  const entry: Waiting = { element, onInView, notBefore: Date.now() + LAZY_CHECK_DELAY_MS };

  if (waiting.size === 0) attach();
  waiting.add(entry);
  // A check already due passes over it and sets the next one for its own time.
  if (timer === null) timer = setTimeout(runChecks, LAZY_CHECK_DELAY_MS);

  return () => {
    if (!waiting.delete(entry)) return;
    if (waiting.size === 0) detach();
  };
}

/** True while an in-view check is due: a picture may be about to start loading. */
export const inViewCheckDue = (): boolean => timer !== null;
