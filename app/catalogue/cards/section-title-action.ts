import { pushGenrePage } from '../../core/navigation/navigation';
import type { GenreKind } from '../../core/navigation/navigator';

/** The genre identifier that makes a section's title open a tab of the search results. */
export const SEARCH_DETAIL = 'search-detail';

export interface SectionTitleOptions {
  readonly kind: GenreKind;
  readonly title: string;
  readonly genreId: string | number | undefined;
  readonly searchTabIndex?: number | undefined;
  readonly onSearch?: ((tabIndex: number | undefined) => void) | undefined;
}

/**
 * What clicking a section's title does: open a search tab, or the genre page with the title as
 * its header (genre 0 included). Without a genre the title is not clickable.
 */
export function sectionTitleAction({
  kind,
  title,
  genreId,
  searchTabIndex,
  onSearch,
}: SectionTitleOptions): (() => void) | undefined {
  if (genreId === SEARCH_DETAIL) return () => onSearch?.(searchTabIndex);
  if (genreId === undefined || genreId === '') return undefined;
  return () => pushGenrePage(kind, genreId, title);
}
