import type { ReactNode } from 'react';
import type { GenreKind } from '../../core/navigation/navigator';
import { sectionTitleAction } from './section-title-action';
import { SectionHeader } from './SectionHeader';
import styles from './sections.module.css';

/** What a section of cards is told besides its cards. */
export interface CardSectionTitleProps {
  readonly title?: string;
  readonly subtitle?: string | undefined;
  /** A genre (0 included) makes the title open its genre page; "search-detail" a search tab. */
  readonly genreId?: string | number;
  readonly searchTabIndex?: number;
  readonly onSearch?: (tabIndex: number | undefined) => void;
}

export interface CardSectionProps extends CardSectionTitleProps {
  readonly kind: GenreKind;
  /** The grid of cards under the header. */
  readonly children: ReactNode;
}

/** A section header, shown when there is a title, over a grid of cards. */
export function CardSection({
  kind,
  title,
  subtitle,
  genreId,
  searchTabIndex,
  onSearch,
  children,
}: CardSectionProps) {
  const onTitle = sectionTitleAction({
    kind,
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
      {children}
    </section>
  );
}
