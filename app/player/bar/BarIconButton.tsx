import type { MouseEvent } from 'react';
import { Glyph, type GlyphName } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import styles from './PlayerBar.module.css';

export interface BarIconButtonProps {
  readonly glyph: GlyphName;
  readonly title: string;
  /** The accent colour: the mode it stands for is on. */
  readonly active?: boolean;
  readonly disabled?: boolean;
  readonly transport?: boolean;
  readonly testId?: string;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** The bar's 20 px icon button. */
export function BarIconButton({
  glyph,
  title,
  active = false,
  disabled = false,
  transport = false,
  testId,
  onClick,
}: BarIconButtonProps) {
  const classes = [
    transport ? styles.transportButton : styles.barIconButton,
    active ? 'active' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <Tooltip text={title} side="top">
      <button
        type="button"
        className={classes}
        aria-label={title}
        disabled={disabled}
        data-testid={testId}
        data-glyph-name={glyph}
        onClick={onClick}
      >
        <Glyph name={glyph} size={20} />
      </button>
    </Tooltip>
  );
}
