import { useCallback, useEffect, useState } from 'react';

/** The nearest ancestor that scrolls vertically, or null when none does. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}

export interface ScrollParent {
  readonly element: HTMLElement;
  /** Where the list starts inside the scrolled content, in pixels. */
  readonly offset: number;
}

/** Not looked for yet, none found (the list is not in a scroll area), or found. */
export type ScrollParentProbe = 'pending' | 'none' | ScrollParent;

function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

function probeOf(list: HTMLElement, previous: ScrollParentProbe): ScrollParentProbe {
  const element = scrollParentOf(list);
  if (element === null) return 'none';
  const offset = offsetWithin(list, element);
  return typeof previous === 'object' && previous.element === element && previous.offset === offset
    ? previous
    : { element, offset };
}

/**
 * The scroll area a long list lives in and its place there. The list's element is given through
 * the returned ref callback, which looks at once, before the first paint; the place is measured
 * again when the area or the list changes size (content above the list can grow).
 */
export function useScrollParent(wanted: boolean): {
  readonly probe: ScrollParentProbe;
  readonly attach: (node: HTMLElement | null) => void;
} {
  const [list, setList] = useState<HTMLElement | null>(null);
  const [probe, setProbe] = useState<ScrollParentProbe>('pending');
  const attach = useCallback(
    (node: HTMLElement | null) => {
      setList(node);
      if (node !== null && wanted) setProbe((previous) => probeOf(node, previous));
    },
    [wanted],
  );
  useEffect(() => {
    if (!wanted || list === null) return undefined;
    const element = scrollParentOf(list);
    if (element === null) return undefined;
    const observer = new ResizeObserver(() => setProbe((previous) => probeOf(list, previous)));
    observer.observe(element);
    observer.observe(list);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [list, wanted]);
  return { probe: wanted ? probe : 'pending', attach };
}
