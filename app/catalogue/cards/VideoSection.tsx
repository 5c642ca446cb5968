import { sectionTitleAction } from './section-title-action';
import { SectionHeader } from './SectionHeader';
import styles from './sections.module.css';
import type { VideoGridRecord } from './video-grid-items';
import { VideoGrid } from './VideoGrid';

export interface VideoSectionProps {
  readonly title?: string;
  readonly subtitle?: string | undefined;
  readonly data: readonly VideoGridRecord[] | null | undefined;
  readonly genreId?: string | number;
  readonly nonCompact?: boolean;
  readonly searchTabIndex?: number;
  readonly onSearch?: (tabIndex: number | undefined) => void;
}

/** A section header over a grid of video cards. */
export function VideoSection({
  title,
  subtitle,
  data,
  genreId,
  nonCompact = false,
  searchTabIndex,
  onSearch,
}: VideoSectionProps) {
  const onTitle = sectionTitleAction({
    kind: 'video',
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
      {/* The grid follows the window width itself, redrawing when it crosses 1280 px. */}
      <VideoGrid data={data} nonCompact={nonCompact} />
    </section>
  );
}
