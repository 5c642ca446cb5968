import { openPlaylistDetail } from '../../frame/navigation/navigation';
import type { PlaylistCardRecord } from './media-records';
import { PlaylistGrid } from './PlaylistGrid';
import { sectionTitleAction } from './section-title-action';
import { SectionHeader } from './SectionHeader';
import styles from './sections.module.css';

export interface PlaylistSectionProps {
  readonly title?: string;
  readonly subtitle?: string | undefined;
  readonly data: readonly PlaylistCardRecord[] | null | undefined;
  /** A genre (0 included) makes the title open its genre page; "search-detail" a search tab. */
  readonly genreId?: string | number;
  readonly nonCompact?: boolean;
  readonly searchTabIndex?: number;
  readonly onSearch?: (tabIndex: number | undefined) => void;
}

/** A section header over a grid of playlist cards. */
export function PlaylistSection({
  title,
  subtitle,
  data,
  genreId,
  nonCompact = false,
  searchTabIndex,
  onSearch,
}: PlaylistSectionProps) {
  const onTitle = sectionTitleAction({
    kind: 'playlist',
    title: title ?? '',
    genreId,
    searchTabIndex,
    onSearch,
  });
  return (
    <section className={styles.section}>
      {title ? (
        <SectionHeader title={title} subtitle={subtitle} kind={1} onClick={onTitle} />
      ) : null}
      <PlaylistGrid data={data} nonCompact={nonCompact} onClick={openPlaylistDetail} />
    </section>
  );
}
