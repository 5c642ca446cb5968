import type { UIEvent } from 'react';

/** A scroll area is at its bottom when its offset reaches its limit (to the pixel: zoom rounds). */
export function atBottom(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A drawn scroll area whose content does not fill it can never be scrolled to its bottom, so it
 * counts as there already: a tall window still gets the next group. An area that is not laid
 * out (zero height) never counts.
 */
export function leavesRoom(element: HTMLElement | null): boolean {
  return (
    element !== null && element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1
  );
}

/** The scroll handler of a page that loads more at its bottom. */
export const onScrollBottom =
  (loadMore: () => void) =>
  (event: UIEvent<HTMLElement>): void => {
    if (atBottom(event.currentTarget)) loadMore();
  };
