/*
 * Draws the contents of a Radix drop-down menu. Single entries pair a glyph with a text, and a
 * list component sets ready-made entries apart with separators. Both render Radix menu parts, so
 * they have to be placed inside a menu's content.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Fragment, type ReactNode } from 'react';
import { Glyph, type GlyphName } from '../icons';
import styles from './menu.module.css';

export interface MenuEntryProps {
  readonly glyph: GlyphName;
  readonly text: string;
  readonly onSelect: () => void;
  readonly glyphColor?: string | undefined;
}

/** One entry of a drop-down menu: a glyph and a text. */
export function MenuEntry({ glyph, text, onSelect, glyphColor }: MenuEntryProps) {
  return (
    <DropdownMenu.Item className={styles.item} onSelect={onSelect}>
      <Glyph name={glyph} size={16} color={glyphColor ?? 'currentColor'} />
      {text}
    </DropdownMenu.Item>
  );
}

export interface KeyedEntry {
  /**
   * Becomes the React key, so it must be unique within one list.
   */
  readonly key: string;
  readonly node: ReactNode;
}

/** A menu's entries in order, a separator between each two. */
export function SeparatedEntries({ entries }: { readonly entries: readonly KeyedEntry[] }) {
  // The separator is drawn before each entry except the first: three entries give two separators,
  // and one entry or none gives no separator.
  return (
    <>
      {entries.map((entry, position) => (
        <Fragment key={entry.key}>
          {position > 0 && <DropdownMenu.Separator className={styles.separator} />}
          {entry.node}
        </Fragment>
      ))}
    </>
  );
}
