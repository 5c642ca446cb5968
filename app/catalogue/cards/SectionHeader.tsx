/*
 * Draws the row above a section's content: a title block and a control picked by `kind`. It keeps
 * no state of its own. Title clicks go to `onClick` through `SectionTitle`, while the pill buttons
 * and the switch all report to the same `onPlay`. Texts the caller does not give are read from the
 * string table.
 */
import * as Switch from '@radix-ui/react-switch';
import { Glyph, type GlyphName } from '../../ui/icons';
import { SectionTitle } from '../../ui/section-title/SectionTitle';
import styles from './SectionHeader.module.css';
import { useStringTable } from '../../store/main-selectors';

/** 1: no control; 2: primary pill button; 3: auto-play switch; 4: grey pill button. */
export type SectionHeaderKind = 1 | 2 | 3 | 4;

export interface SectionHeaderProps {
  readonly title?: string;
  readonly subtitle?: string | undefined;
  readonly onClick?: (() => void) | undefined;
  /**
   * Typed as a plain number, so values outside `SectionHeaderKind` are accepted; 7, for example,
   * matches none of the branches below and draws no control.
   */
  readonly kind?: number;
  readonly onPlay?: () => void;
  readonly buttonText?: string;
  readonly icon?: GlyphName;
  /**
   * Owned by the caller: it is passed straight to the switch as `checked`, so a click moves the
   * switch only once the caller passes a new value.
   */
  readonly autoNext?: boolean;
  readonly noArrow?: boolean;
  readonly marginBottom?: number;
  readonly marginLeft?: number;
  readonly marginRight?: number;
}

/** A section's title line with an optional subtitle and, at the right, one control. */
export function SectionHeader({
  title = '',
  subtitle,
  onClick,
  kind = 1,
  onPlay,
  buttonText,
  icon = 'ic_play_circle',
  autoNext = false,
  noArrow = false,
  marginBottom = 16,
  marginLeft = 32,
  marginRight = 32,
}: SectionHeaderProps) {
  const table = useStringTable();
  // Shared by kinds 2 and 4. `??` falls back just for a missing text, so an empty string is kept
  // as given.
  const label = buttonText ?? table.Notice.ListenAll;
  return (
    <div className={styles.header} style={{ marginBottom, marginLeft, marginRight }}>
      <div className={styles.text}>
        <SectionTitle title={title} onClick={onClick} noArrow={noArrow} />
        {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </div>
      {kind === 2 && (
        <button type="button" className={`${styles.pill} ${styles.primary}`} onClick={onPlay}>
          {label}
          <Glyph name={icon} size={18} />
        </button>
      )}
      {kind === 3 && (
        <label className={styles.switchLabel}>
          {table.Video.AutoPlay}
          <Switch.Root className={styles.switch} checked={autoNext} onClick={onPlay}>
            <Switch.Thumb className={styles.thumb} />
          </Switch.Root>
        </label>
      )}
      {kind === 4 && (
        <button type="button" className={`${styles.pill} ${styles.grey}`} onClick={onPlay}>
          {label}
        </button>
      )}
    </div>
  );
}
