/*
 * Draws the artist page's tab row from the lists' totals and the artist's name. The selected tab
 * belongs to the caller and changes through onSelect; the only state kept here is which tab the
 * pointer is over. A count line is visible when either of the two names its tab.
 */
import { Fragment, useState } from 'react';
import { numberSongText } from '../../i18n/number-song-text';
import { useStringTable } from '../../store/main-selectors';
import { artistTab, type ArtistLists, type ArtistTab } from './artist-records';
import styles from './ArtistPage.module.css';

export interface ArtistTabsProps {
  readonly tab: ArtistTab;
  readonly lists: ArtistLists;
  readonly artistName: string;
  readonly onSelect: (tab: ArtistTab) => void;
}

/** Songs, Playlists, Videos and Story, each with its count line while selected or pointed at. */
export function ArtistTabs({ tab, lists, artistName, onSelect }: ArtistTabsProps) {
  const texts = useStringTable();
  // Holds at most one tab, and null once the pointer leaves; it never changes the selection.
  const [pointed, setPointed] = useState<ArtistTab | null>(null);
  // Built anew on each draw, so the counts follow the lists as they arrive. A playlist total of 3
  // reads "Có 3 playlist", and a list still missing counts as 0.
  const entries: readonly { tab: ArtistTab; label: string; count: string }[] = [
    {
      tab: artistTab.SONG,
      label: texts.Song.Text,
      count: numberSongText(texts, lists.song?.total ?? 0),
    },
    {
      tab: artistTab.PLAYLIST,
      label: texts.menu.Playlists,
      count: `Có ${lists.playlist?.total ?? 0} playlist`,
    },
    {
      tab: artistTab.VIDEO,
      label: texts.menu.Videos,
      count: `Có ${lists.video?.total ?? 0} video`,
    },
    { tab: artistTab.STORY, label: texts.Artist.Story, count: artistName },
  ];
  return (
    <div className={styles.tabs} role="tablist" data-testid="artist-tabs">
      {entries.map((entry, index) => {
        // An unselected tab hides its count by visibility and keeps it in the layout, so the row
        // does not shift when the pointer moves across it.
        const selected = entry.tab === tab;
        return (
          <Fragment key={entry.tab}>
            {index > 0 && <span className={styles.tabDivider} aria-hidden="true" />}
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
              onClick={() => onSelect(entry.tab)}
              onPointerEnter={() => setPointed(entry.tab)}
              onPointerLeave={() => setPointed(null)}
            >
              <span className={styles.tabLabel}>{entry.label}</span>
              <span
                className={styles.tabCount}
                style={{ visibility: selected || pointed === entry.tab ? 'visible' : 'hidden' }}
              >
                {entry.count}
              </span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
