import * as Switch from '@radix-ui/react-switch';
import { Glyph, type GlyphName } from '../../ui/icons';
import styles from './SectionHeader.module.css';
import { useStringTable } from '../../store/main-selectors';

/** 1: no control; 2: primary pill button; 3: auto-play switch; 4: grey pill button. */
export type SectionHeaderKind = 1 | 2 | 3 | 4;

export interface SectionHeaderProps {
  readonly title?: string;
  readonly subtitle?: string | undefined;
  readonly onClick?: (() => void) | undefined;
  readonly kind?: number;
  readonly onPlay?: () => void;
  readonly buttonText?: string;
  readonly icon?: GlyphName;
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
  const label = buttonText ?? table.Notice.ListenAll;
  const heading = (
    <>
      <h2 className={styles.title}>{title}</h2>
      {onClick && !noArrow && (
        <Glyph name="ic_caret_arrow_next" size={22} className={styles.arrow} />
      )}
    </>
  );
  return (
    <div className={styles.header} style={{ marginBottom, marginLeft, marginRight }}>
      <div className={styles.text}>
        <div className={styles.titleLine}>
          {onClick ? (
            <button type="button" className={styles.titleButton} onClick={onClick}>
              {heading}
            </button>
          ) : (
            <div className={styles.titleStatic}>{heading}</div>
          )}
          <span className={styles.divider} aria-hidden="true" />
        </div>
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
