import type { MouseEvent } from 'react';
import { Glyph, type GlyphName } from '../../ui/icons';
import styles from './song-list.module.css';

/** A button inside a song row: its click and double click stay off the row's own handlers. */
export function RowButton({
  glyph,
  title,
  onClick,
}: {
  readonly glyph: GlyphName;
  readonly title: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button
      type="button"
      className={styles.rowButton}
      title={title}
      aria-label={title}
      tabIndex={-1}
      onClick={(event) => {
        event.stopPropagation();
        onClick(event);
      }}
      onDoubleClick={(event) => event.stopPropagation()}
    >
      <Glyph name={glyph} size={20} />
    </button>
  );
}
