import type { MouseEvent } from 'react';
import { Glyph, type GlyphName } from './icons';
import styles from './IconAction.module.css';
import { Tooltip } from './Tooltip';
import { useWindowAtLeast } from './use-media-query';

/** From this window width a given `largeSize` replaces the glyph size. */
const LARGE_WINDOW_WIDTH = 1300;

export interface IconActionProps {
  readonly glyph: GlyphName;
  /** Shown on hover and used as the button's accessible name. */
  readonly tooltip?: string;
  /** The accessible name, where it differs from the tooltip or there is none. */
  readonly label?: string;
  readonly color?: string;
  readonly size?: number;
  readonly largeSize?: number;
  readonly padding?: number;
  readonly margin?: number;
  /** Glyph in light_primary_88 without a hover background, for dark surfaces. */
  readonly light?: boolean;
  readonly disabled?: boolean;
  readonly className?: string;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** The shared round icon button. */
export function IconAction({
  glyph,
  tooltip = '',
  label,
  color = '#000000',
  size,
  largeSize,
  padding = 8,
  margin = 0,
  light = false,
  disabled = false,
  className,
  onClick,
}: IconActionProps) {
  const wide = useWindowAtLeast(LARGE_WINDOW_WIDTH);
  // The large size only applies to callers that chose a size of their own.
  const glyphSize =
    size !== undefined && largeSize !== undefined && wide ? largeSize : (size ?? 20);
  const classes = [styles.button, light ? styles.light : '', className ?? ''].join(' ').trim();
  return (
    <Tooltip text={tooltip}>
      <button
        type="button"
        className={classes}
        style={{ padding, margin }}
        aria-label={label || tooltip || undefined}
        disabled={disabled}
        // Reached with the pointer; the keyboard path runs through the page's own controls.
        tabIndex={-1}
        onClick={(event) => {
          event.stopPropagation();
          onClick?.(event);
        }}
      >
        <Glyph
          name={glyph}
          size={glyphSize}
          color={light ? 'var(--qvr-light_primary_88)' : color}
        />
      </button>
    </Tooltip>
  );
}
