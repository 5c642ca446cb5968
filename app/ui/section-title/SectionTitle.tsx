import { Glyph } from '../icons';
import styles from './SectionTitle.module.css';

export interface SectionTitleProps {
  readonly title: string;
  /** Makes the title a button with a forward arrow (unless `noArrow`). */
  readonly onClick?: (() => void) | undefined;
  readonly noArrow?: boolean;
}

/** A section's title line: the title, its forward arrow when it leads somewhere, a divider. */
export function SectionTitle({ title, onClick, noArrow = false }: SectionTitleProps) {
  const heading = (
    <>
      <h2 className={styles.title}>{title}</h2>
      {onClick && !noArrow && (
        <Glyph name="ic_caret_arrow_next" size={22} className={styles.arrow} />
      )}
    </>
  );
  return (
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
  );
}
