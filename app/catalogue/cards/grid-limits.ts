/** From this window width compact grids show six cards instead of four. */
export const WIDE_GRID_WIDTH = 1280;

/** How many cards a compact grid shows (all of them in full form). */
export function compactCount(full: boolean, wide: boolean): number {
  if (full) return Number.POSITIVE_INFINITY;
  return wide ? 6 : 4;
}
