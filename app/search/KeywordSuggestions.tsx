/*
 * Turns two lists from the parent into buttons and reports each click through a callback. It keeps
 * no list of its own, so a removed entry disappears only when the parent passes a new `history`.
 * The two blocks are independent: either can be missing while the other shows.
 */
import { Glyph } from '../ui/icons';
import { useFrameLabels } from '../core/frame-labels';
import { useStringTable } from '../store/main-selectors';
import { chipKeyword } from './keyword-text';
import styles from './SearchPage.module.css';

export interface KeywordSuggestionsProps {
  /**
   * Null and an empty list look the same here: no chip block is drawn.
   */
  readonly hotKeywords: readonly string[] | null;
  readonly history: readonly string[];
  /**
   * Receives the text to search, not the text shown: the chip "A - B - C" gives "A", while a
   * history row gives its whole entry.
   */
  readonly onChoose: (keyword: string) => void;
  /**
   * The index is the entry's place in `history` as passed in, so the parent must remove from a
   * list in that same order.
   */
  readonly onRemove: (index: number) => void;
  readonly onClearAll: () => void;
}

/** Before a search: the hot keywords as chips and the recent keywords. */
export function KeywordSuggestions({
  hotKeywords,
  history,
  onChoose,
  onRemove,
  onClearAll,
}: KeywordSuggestionsProps) {
  const texts = useStringTable();
  const labels = useFrameLabels();
  // List keys join the text with its index, so a keyword that occurs twice still gets two distinct
  // keys.
  return (
    <div className={styles.suggestions}>
      {hotKeywords !== null && hotKeywords.length > 0 && (
        <ul
          className={styles.chips}
          aria-label={texts.Search.HotKeywords}
          data-testid="hot-keywords"
        >
          {hotKeywords.map((chip, index) => (
            <li key={`${chip}-${index}`}>
              <button
                type="button"
                className={styles.chip}
                onClick={() => onChoose(chipKeyword(chip))}
              >
                {chip}
              </button>
            </li>
          ))}
        </ul>
      )}
      {history.length > 0 && (
        <section className={styles.history} data-testid="keyword-history">
          <div className={styles.historyHead}>
            <h2 className={styles.historyTitle}>{texts.Search.History}</h2>
            <button type="button" className={styles.clearAll} onClick={onClearAll}>
              {texts.Search.ClearAll}
            </button>
          </div>
          <ul className={styles.historyList}>
            {history.map((entry, index) => (
              <li key={`${entry}-${index}`} className={styles.historyRow}>
                <button
                  type="button"
                  className={styles.historyEntry}
                  onClick={() => onChoose(entry)}
                >
                  <Glyph name="ic_search_normal" size={16} className={styles.historyIcon} />
                  <span className={styles.historyText}>{entry}</span>
                </button>
                <button
                  type="button"
                  className={styles.historyRemove}
                  aria-label={`${labels.removeKeyword}: ${entry}`}
                  onClick={() => onRemove(index)}
                >
                  <Glyph name="ic_close_normal" size={16} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
