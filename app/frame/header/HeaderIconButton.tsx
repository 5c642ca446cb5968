import { Glyph, type GlyphName } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import styles from './HeaderBar.module.css';

export interface HeaderIconButtonProps {
  /** Distance from the header bar's right edge, in pixels. */
  readonly right: number;
  readonly glyph: GlyphName;
  /** Tooltip and accessible name. */
  readonly label: string;
  readonly onClick: () => void;
}

/** A 52-pixel block at the bar's right side: a short divider, then a 20-pixel icon button. */
export function HeaderIconButton({ right, glyph, label, onClick }: HeaderIconButtonProps) {
  return (
    <div className={styles.iconBlock} style={{ right }}>
      <span className={styles.iconDivider} aria-hidden="true" />
      <Tooltip text={label}>
        <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
          <Glyph name={glyph} size={20} />
        </button>
      </Tooltip>
    </div>
  );
}
