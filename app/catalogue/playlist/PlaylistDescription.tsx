import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import styles from './PlaylistDetailHeader.module.css';
import { sanitizeMarkup } from './sanitize-markup';
import { useStringTable } from '../../store/main-selectors';

/**
 * The description on one line, formatted but stripped to text formatting. When it does not fit,
 * a "load more" link opens the whole text in a panel over the header's text.
 */
export function PlaylistDescription({ markup }: { readonly markup: string }) {
  const texts = useStringTable();
  const html = useMemo(() => ({ __html: sanitizeMarkup(markup) }), [markup]);
  // On one line a line break is a space, or the words on either side would run together.
  const lineHtml = useMemo(() => ({ __html: html.__html.replace(/<br\s*\/?>/gi, ' ') }), [html]);
  const line = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [open, setOpen] = useState(false);

  useLayoutEffect(() => {
    const element = line.current;
    if (element === null) return;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [lineHtml]);

  return (
    <>
      <div className={styles.descriptionRow}>
        <div
          ref={line}
          className={styles.description}
          dangerouslySetInnerHTML={lineHtml}
          data-testid="playlist-description"
        />
        {overflows && (
          <button type="button" className={styles.link} onClick={() => setOpen((shown) => !shown)}>
            {texts.Video.Loadmore}
          </button>
        )}
      </div>
      {open && (
        <div className={styles.descriptionPanel} role="dialog" aria-label={texts.Video.Loadmore}>
          <div className={styles.descriptionFull} dangerouslySetInnerHTML={html} />
          <button type="button" className={styles.link} onClick={() => setOpen(false)}>
            {texts.Playlist.Close}
          </button>
        </div>
      )}
    </>
  );
}
