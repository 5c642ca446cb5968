/*
 * Draws the row of tab buttons below the banners and keeps no state of its own. The parent passes
 * the active index down, and a click hands the chosen index back through `onChoose`.
 */
import { fillLabel, useFrameLabels } from '../../../core/frame-labels';
import styles from './ShowcaseCarousel.module.css';

export interface CarouselDotsProps {
  readonly count: number;
  /**
   * Counted from zero, while the spoken label counts from one: index 0 of 5 is named as position
   * 1.
   */
  readonly active: number;
  readonly onChoose: (index: number) => void;
}

/** One dot per banner; the active one is drawn wide. */
export function CarouselDots({ count, active, onChoose }: CarouselDotsProps) {
  const labels = useFrameLabels();
  // The row takes 12 px per dot plus 12 more, so five banners give 72 px.
  return (
    <div className={styles.dots} style={{ width: 12 * (count + 1) }} role="tablist">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === active}
          aria-label={fillLabel(labels.slideOf, { position: index + 1, count })}
          className={index === active ? `${styles.dot} ${styles.dotActive}` : styles.dot}
          onClick={() => onChoose(index)}
        />
      ))}
    </div>
  );
}
