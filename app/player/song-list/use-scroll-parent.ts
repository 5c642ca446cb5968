import { useLayoutEffect, useState } from 'react';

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

function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

/**
 * The scroll area a long list lives in and its place there. The place is measured again when
 * the area or the list changes size, since content above the list can grow (a header picture).
 */
export function useScrollParent(list: HTMLElement | null, wanted: boolean): ScrollParent | null {
  const [parent, setParent] = useState<ScrollParent | null>(null);
  useLayoutEffect(() => {
    if (!wanted || list === null) return undefined;
    const element = scrollParentOf(list);
    if (element === null) return undefined;
    const measure = () =>
      setParent((previous) => {
        const offset = offsetWithin(list, element);
        return previous?.element === element && previous.offset === offset
          ? previous
          : { element, offset };
      });
    // A first observation reports at once, before the first paint.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(list);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [list, wanted]);
  return wanted && parent !== null && list !== null && parent.element.contains(list)
    ? parent
    : null;
}
