/*
 * Turns a total of items into page buttons and reports the chosen page through onPage. The current
 * page is the caller's, so a choice shows only once the caller passes the new page back in. All
 * buttons go through one function that keeps the target within the existing pages.
 */
import { useFrameLabels } from '../../core/frame-labels';
import { useStringTable } from '../../store/main-selectors';
import { Glyph } from '../../ui/icons';
import { pageCount, pagerWindow } from './pager-window';
import styles from './ArtistPage.module.css';

export interface PagerProps {
  readonly total: number;
  readonly page: number;
  readonly onPage: (page: number) => void;
}

/** Pages of 12: first, previous, up to seven numbers around the current one, next, last. */
export function Pager({ total, page, onPage }: PagerProps) {
  const texts = useStringTable();
  const labels = useFrameLabels();
  const pages = pageCount(total);
  // Must come before the buttons: with 0 pages the clamp below would yield page 0.
  if (pages === 0) return null;
  // With 5 pages, a target of 6 becomes 5 and 0 becomes 1. Choosing the current page reports
  // nothing, so clicking its number does not start another load.
  const go = (next: number) => {
    const target = Math.min(Math.max(1, next), pages);
    if (target !== page) onPage(target);
  };
  return (
    <nav className={styles.pager} aria-label={labels.pages} data-testid="artist-pager">
      <button
        type="button"
        className={styles.pagerText}
        disabled={page === 1}
        onClick={() => go(1)}
      >
        {texts.Notice.FirstPage}
      </button>
      <button
        type="button"
        className={styles.pagerArrow}
        aria-label={labels.previousPage}
        disabled={page === 1}
        onClick={() => go(page - 1)}
      >
        <Glyph name="ic_arrow_line_back" size={18} />
      </button>
      {pagerWindow(page, pages).map((number) => (
        <button
          key={number}
          type="button"
          className={`${styles.pagerNumber} ${number === page ? styles.pagerCurrent : ''}`}
          aria-current={number === page ? 'page' : undefined}
          onClick={() => go(number)}
        >
          {number}
        </button>
      ))}
      <button
        type="button"
        className={styles.pagerArrow}
        aria-label={labels.nextPage}
        disabled={page === pages}
        onClick={() => go(page + 1)}
      >
        <Glyph name="ic_arrow_line_next" size={18} />
      </button>
      <button
        type="button"
        className={styles.pagerText}
        disabled={page === pages}
        onClick={() => go(pages)}
      >
        {texts.Notice.LastPage}
      </button>
    </nav>
  );
}
