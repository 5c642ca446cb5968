/*
 * Picks the mark for a ranked item from its status: an icon for a new one, a triangle with a
 * number for a move, an equals sign otherwise.
 */
import { Glyph } from '../../ui/icons';
import { movementStatus } from './chart-keys';
import styles from './ChartRow.module.css';

/** How far a ranked item moved since last week. */
export function MovementMark({
  status,
  delta,
}: {
  readonly status?: string | undefined;
  readonly delta?: number | undefined;
}) {
  switch (status) {
    case movementStatus.NEW:
      return (
        <span className={`${styles.mark} ${styles.new}`} data-status="NEW">
          <Glyph name="ic_new_2" size={16} />
        </span>
      );
    // A missing `delta` shows as 0. The triangle stands before the number here and after it for a
    // fall.
    case movementStatus.UP:
      return (
        <span className={`${styles.mark} ${styles.up}`} data-status="UP">
          <Glyph name="ic_caret_triangle_up" size={9} />
          <span>{delta ?? 0}</span>
        </span>
      );
    case movementStatus.DOWN:
      return (
        <span className={`${styles.mark} ${styles.down}`} data-status="DOWN">
          <span>{delta ?? 0}</span>
          <Glyph name="ic_caret_triangle_down" size={9} />
        </span>
      );
    // Takes "NONE" as well as a missing or unknown status, so a row is never without a mark.
    default:
      return (
        <span className={`${styles.mark} ${styles.same}`} data-status="NONE">
          <Glyph name="ic_equal" size={14} />
        </span>
      );
  }
}
