/*
 * Draws what the search page offers before a search: a row of hot keyword chips and the list of
 * recent keywords. It keeps no state of its own; both lists come in as props and each click goes
 * back through a callback. A chip hands over its text as shortened by `chipKeyword`, a history
 * entry its text unchanged. Entries made of spaces get a spoken name, since a screen reader would
 * find nothing in them to read.
 */
import { Glyph } from '../ui/icons';
import { fillLabel, useFrameLabels, type FrameLabels } from '../core/frame-labels';
import { useStringTable } from '../store/main-selectors';
import { chipKeyword } from './keyword-text';
import styles from './SearchPage.module.css';

/** A keyword of spaces only has no text to read: its name says what it is. */
function spokenKeyword(entry: string, labels: FrameLabels): string | undefined {
  // With undefined the `aria-label` is left out, so the button is named by its visible text; the
  // remove button falls back to the entry itself.
  if (entry.trim() !== '') return undefined;
  // Three spaces give a count of 3, which tells two such entries of different length apart.
  return fillLabel(labels.spacesOnly, { count: entry.length });
}

export interface KeywordSuggestionsProps {
  /**
   * Null and an empty list look the same: no chip list is drawn.
   */
  readonly hotKeywords: readonly string[] | null;
  readonly history: readonly string[];
  readonly onChoose: (keyword: string) => void;
  /**
   * The index is the place in `history` as passed in, so the caller must remove from a list in
   * that same order.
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
  // Keys join the text with its index, so a keyword that stands twice in a list still gets two
  // distinct keys.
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
                  aria-label={spokenKeyword(entry, labels)}
                  onClick={() => onChoose(entry)}
                >
                  <Glyph name="ic_search_normal" size={16} className={styles.historyIcon} />
                  <span className={styles.historyText}>{entry}</span>
                </button>
                <button
                  type="button"
                  className={styles.historyRemove}
                  aria-label={`${labels.removeKeyword}: ${spokenKeyword(entry, labels) ?? entry}`}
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
