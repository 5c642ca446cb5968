/*
 * Draws a foldable section with the single favourites entry, its title taken from the string table
 * of the current language. The header button flips a local flag, and folding removes the list from
 * the document instead of hiding it.
 */
import { useId, useState } from 'react';
import { Glyph } from '../../ui/icons';
import { favoriteEntry } from './side-menu-entries';
import styles from './SideMenu.module.css';
import { SideMenuItem } from './SideMenuItem';
import { useStringTable } from '../../store/main-selectors';

/** The signed-in listener's favourites, under a header that folds the section away. */
export function MyMusicSection() {
  const title = useStringTable().menu.MyMusic;
  // Kept in the component alone, so the section is unfolded again whenever it is mounted anew, for
  // example after signing out and back in.
  const [expanded, setExpanded] = useState(true);
  // Ties the button's aria-controls to the list without a fixed id that could clash elsewhere.
  const listId = useId();
  return (
    <section aria-label={title}>
      <button
        type="button"
        className={`${styles.sectionHeader} ${styles.foldable}`}
        aria-expanded={expanded}
        aria-controls={listId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.sectionTitle}>{title.toLocaleUpperCase()}</span>
        <span className={expanded ? styles.caret : `${styles.caret} ${styles.caretFolded}`}>
          <Glyph name="ic_caret_arrow_down" size={16} />
        </span>
      </button>
      {expanded && (
        <ul id={listId} className={styles.list}>
          <SideMenuItem entry={favoriteEntry} />
        </ul>
      )}
    </section>
  );
}
