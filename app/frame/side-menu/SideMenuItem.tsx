/*
 * Draws one menu row and, on a click, dispatches sideMenuClick with the entry's index and path.
 * The highlight is not kept here: it follows the active index in the store, so the row lights up
 * once that index equals its own.
 */
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph, glyphOfState } from '../../ui/icons';
import { sideMenuClick } from './side-menu-click';
import type { SideMenuEntry } from './side-menu-entries';
import styles from './SideMenuItem.module.css';
import { useStringTable } from '../../store/main-selectors';

export function SideMenuItem({ entry }: { readonly entry: SideMenuEntry }) {
  const dispatch = useAppDispatch();
  // Selecting the comparison instead of the index limits redraws: a move from entry 1 to 5 changes
  // the result for those two rows alone.
  const active = useAppSelector((state) => state.main.indexActivedMenu === entry.index);
  const menuTexts = useStringTable().menu;
  // An entry holds either a key into the menu texts, which follows the language, or plain text
  // shown as it is.
  const text = 'key' in entry.text ? menuTexts[entry.text.key] : entry.text.plain;
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={active ? `${styles.entry} ${styles.active}` : styles.entry}
        aria-current={active ? 'page' : undefined}
        data-menu-index={entry.index}
        title={text}
        onClick={() => dispatch(sideMenuClick(entry.index, entry.path))}
      >
        <span className={styles.bar} aria-hidden="true" />
        <Glyph name={glyphOfState(entry.glyphBase, active)} size={18} className={styles.glyph} />
        <span className={styles.text}>{text}</span>
      </button>
    </li>
  );
}
