import type { ButtonHTMLAttributes, MouseEvent, Ref } from 'react';
import { Glyph, type GlyphName } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import styles from './PlayerBar.module.css';

export interface BarIconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'title' | 'onClick'
> {
  readonly glyph: GlyphName;
  readonly title: string;
  /** The accent colour: the mode it stands for is on. */
  readonly active?: boolean;
  /** A mode switch: its state is told to assistive technology as pressed or not. */
  readonly pressed?: boolean;
  readonly disabled?: boolean;
  readonly transport?: boolean;
  readonly testId?: string;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The accessible name, where it differs from the tooltip. */
  readonly name?: string;
  /** A menu trigger passes its own ref and attributes through. */
  readonly ref?: Ref<HTMLButtonElement>;
}

/** The bar's 20 px icon button. */
export function BarIconButton({
  glyph,
  title,
  active = false,
  pressed,
  disabled = false,
  transport = false,
  testId,
  onClick,
  ref,
  name,
  ...rest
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
        {...rest}
        ref={ref}
        type="button"
        className={classes}
        aria-label={name ?? title}
        aria-pressed={pressed}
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
