/** From this window width the rows stand in two columns. */
export const TWO_COLUMN_WIDTH = 1080;

/**
 * The rows of each column, by rank: two columns of 1–5 and 6–10 (compact) or 1–10 and the rest
 * (full) on a wide window; one column of 1–5 or 1–10 otherwise.
 */
export function chartColumns<T>(items: readonly T[], full: boolean, wide: boolean): T[][] {
  const split = full ? 10 : 5;
  if (!wide) return [items.slice(0, split)];
  return [items.slice(0, split), items.slice(split, full ? undefined : 10)];
}
