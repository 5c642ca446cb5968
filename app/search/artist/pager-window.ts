/** Items on one page of the artist's lists. */
export const ARTIST_PAGE_SIZE = 12;
/** Page numbers the pager shows at most. */
export const PAGER_NUMBERS = 7;

export function pageCount(total: number, pageSize = ARTIST_PAGE_SIZE): number {
  return total > 0 ? Math.ceil(total / pageSize) : 0;
}

/**
 * The page numbers shown around the current page: the current one centred while there is room,
 * the window pushed against the first or last page otherwise.
 */
export function pagerWindow(current: number, pages: number, shown = PAGER_NUMBERS): number[] {
  if (pages <= 0) return [];
  const size = Math.min(shown, pages);
  const page = Math.min(Math.max(1, current), pages);
  const start = Math.min(Math.max(1, page - Math.floor(size / 2)), pages - size + 1);
  return Array.from({ length: size }, (_, i) => start + i);
}
