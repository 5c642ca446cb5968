import { useState } from 'react';

/**
 * Whether the pointer is over the row. The row's buttons show only then or with its menu open;
 * drawn only then too, so a long list scrolls without laying out icons nobody sees.
 */
export function useRowPointer(active: boolean) {
  const [pointed, setPointed] = useState(false);
  // The pointer may have left through the open menu, which reports no leave: forget it on close.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setPointed(false);
  }
  return [pointed, setPointed] as const;
}

/** Once shown, a picture stays; decoding each new one mid-scroll would cost frames. */
export function useHeldPicture(hold: boolean | undefined): boolean {
  const [pictureShown, setPictureShown] = useState(!hold);
  if (!pictureShown && !hold) setPictureShown(true);
  return pictureShown;
}
