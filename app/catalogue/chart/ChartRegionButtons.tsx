/*
 * Draws a button for each region of the overview and reports clicks by position; which one is
 * active is the parent's to hold.
 */
import type { RegionEntry } from './chart-slice';
import styles from './ChartCompact.module.css';

export interface ChartRegionButtonsProps {
  readonly regions: readonly RegionEntry[];
  readonly active: number;
  /**
   * Receives the index in `regions`, counted from 0, so the array's order decides which ranking is
   * asked for. An empty array draws no buttons.
   */
  readonly onChoose: (region: number) => void;
}

/** One button per region of the overview, named as the service names it. */
export function ChartRegionButtons({ regions, active, onChoose }: ChartRegionButtonsProps) {
  return (
    <div className={styles.regions} role="tablist">
      {regions.map((region, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === active}
          className={index === active ? `${styles.region} ${styles.regionActive}` : styles.region}
          onClick={() => onChoose(index)}
        >
          {region.name ?? ''}
        </button>
      ))}
    </div>
  );
}
