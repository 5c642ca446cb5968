/*
 * Draws a controlled keyword input whose text lives in the parent; only the focus flag is kept
 * here. Typing and clearing go out through `onText`, and the new value comes back as `text`, which
 * is also what Enter hands to `onSearch`.
 */
import { useState, type KeyboardEvent, type RefObject } from 'react';
import { Glyph } from '../ui/icons';
import styles from './SearchPage.module.css';

const ENTER = 13;

export interface SearchBoxProps {
  /**
   * Created by the parent and shared: the clear button uses it to reach the input.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly text: string;
  readonly placeholder: string;
  readonly clearLabel: string;
  readonly onText: (text: string) => void;
  /** Enter on a box that is not empty. */
  readonly onSearch: (text: string) => void;
}

/** The keyword box: typing only edits it, Enter searches, the clear icon empties it. */
export function SearchBox({
  inputRef,
  text,
  placeholder,
  clearLabel,
  onText,
  onSearch,
}: SearchBoxProps) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The Enter that ends an input-method composition picks the composed word; it searches nothing.
    if (event.nativeEvent.isComposing || event.keyCode !== ENTER) return;
    // Only a truly empty box is stopped; spaces are not trimmed, so "   " is searched as typed.
    if (text === '') return;
    onSearch(text);
    // Leaving the box runs `onBlur`, which resets the icon and the selection.
    event.currentTarget.blur();
  };
  return (
    <div className={`${styles.box} ${focused ? styles.boxFocused : ''}`}>
      <Glyph
        name={focused ? 'ic_search_active' : 'ic_search_normal'}
        size={22}
        className={styles.boxIcon}
      />
      <input
        ref={inputRef}
        className={styles.input}
        type="search"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        spellCheck={false}
        autoComplete="off"
        onChange={(event) => onText(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={(event) => {
          setFocused(true);
          // Selects the old keyword, so that typing replaces it.
          event.currentTarget.select();
        }}
        onBlur={(event) => {
          setFocused(false);
          event.currentTarget.setSelectionRange(0, 0);
        }}
        data-testid="search-input"
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          onClick={() => {
            onText('');
            // The clear button goes away once the text is empty, so focus is moved to the input.
            inputRef.current?.focus();
          }}
        >
          <Glyph name="ic_close_normal" size={18} />
        </button>
      )}
    </div>
  );
}
