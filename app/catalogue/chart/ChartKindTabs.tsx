/*
 * Draws the two kind tabs and reports a click with the kind's number, 0 for songs and 1 for
 * videos. It keeps no state: the parent passes the active kind back in.
 */
import { Glyph } from '../../ui/icons';
import type { ChartKind } from './chart-keys';
import styles from './ChartCompact.module.css';
import { useStringTable } from '../../store/main-selectors';

export interface ChartKindTabsProps {
  readonly active: ChartKind;
  /**
   * Also called for the tab that is already active; the chart block ignores such a call.
   */
  readonly onChoose: (kind: ChartKind) => void;
}

/** Songs or videos, one above the other; the active one carries a bar at its right edge. */
export function ChartKindTabs({ active, onChoose }: ChartKindTabsProps) {
  const language = useStringTable();
  // Built during render because the labels come from the string table. `as const` keeps the
  // numbers and glyph names as literal types instead of widening them.
  const tabs = [
    { kind: 0 as const, glyph: 'ic_to_song' as const, label: language.Song.Text },
    { kind: 1 as const, glyph: 'ic_mv' as const, label: language.menu.Videos },
  ];
  return (
    <div className={styles.kindTabs} role="tablist" aria-orientation="vertical">
      {tabs.map((tab) => (
        <button
          key={tab.kind}
          type="button"
          role="tab"
          aria-selected={tab.kind === active}
          className={
            tab.kind === active ? `${styles.kindTab} ${styles.kindTabActive}` : styles.kindTab
          }
          onClick={() => onChoose(tab.kind)}
        >
          <Glyph name={tab.glyph} size={18} />
          {tab.label}
        </button>
      ))}
    </div>
  );
}
