import type { MouseEvent } from 'react';
import { Glyph, type GlyphName } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import styles from './ControlBar.module.css';

export interface ControlButtonProps {
  readonly glyph: GlyphName;
  /** Tooltip and accessible name. */
  readonly label: string;
  /** An accessible name other than the tooltip, when the glyph shows a text of its own. */
  readonly name?: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly pressed?: boolean;
  readonly testId?: string;
}

/** A light glyph button of the video's control bar. */
export function ControlButton({
  glyph,
  label,
  name,
  onClick,
  pressed,
  testId,
}: ControlButtonProps) {
  return (
    <Tooltip text={label} side="top">
      <button
        type="button"
        className={styles.button}
        aria-label={name ?? label}
        {...(pressed === undefined ? {} : { 'aria-pressed': pressed })}
        onClick={onClick}
        data-testid={testId}
      >
        <Glyph name={glyph} size={22} />
      </button>
    </Tooltip>
  );
}
