import { ArtistGrid } from './ArtistGrid';
import type { ArtistCardRecord } from './ArtistCard';
import { SEARCH_DETAIL } from './section-title-action';
import { SectionHeader } from './SectionHeader';
import styles from './sections.module.css';

export interface ArtistSectionProps {
  readonly title?: string;
  readonly data: readonly ArtistCardRecord[] | null | undefined;
  readonly nonCompact?: boolean;
  /** "search-detail" makes the title select a search tab. */
  readonly genreId?: string;
  readonly searchTabIndex?: number;
  readonly onSearch?: (tabIndex: number | undefined) => void;
}

/** A section header over a grid of artist cards. */
export function ArtistSection({
  title,
  data,
  nonCompact = false,
  genreId,
  searchTabIndex,
  onSearch,
}: ArtistSectionProps) {
  // Artists have no genre pages: the title leads only to a search tab.
  const onTitle = genreId === SEARCH_DETAIL ? () => onSearch?.(searchTabIndex) : undefined;
  return (
    <section className={styles.section}>
      {title ? <SectionHeader title={title} kind={1} onClick={onTitle} /> : null}
      <ArtistGrid data={data} nonCompact={nonCompact} />
    </section>
  );
}
