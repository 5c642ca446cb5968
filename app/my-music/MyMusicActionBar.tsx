/*
 * Draws the row of tabs and actions for the favourite songs and videos. It keeps no state: the
 * chosen tab comes in as a prop and each click only calls a handler, so the tab changes on screen
 * once the owner passes the new value back. Labels come from the current string table.
 */
import { useStringTable } from '../store/main-selectors';
import { IconAction } from '../ui/IconAction';
import { Glyph } from '../ui/icons';
import pill from '../ui/pill-buttons.module.css';
import styles from './MyMusicActionBar.module.css';

/**
 * `as const` keeps the values as 0 and 1, so that the type below is 0 | 1 and not any number.
 */
export const myMusicTab = { SONG: 0, VIDEO: 1 } as const;
export type MyMusicTab = (typeof myMusicTab)[keyof typeof myMusicTab];

export interface MyMusicActionBarProps {
  readonly tab: MyMusicTab;
  /**
   * Also called when the tab already chosen is clicked, so the handler must bear the same value
   * again.
   */
  readonly onTab: (tab: MyMusicTab) => void;
  /**
   * No tab is passed along, here or to onClear, so the handler has to know which list is showing.
   */
  readonly onPlayAll: () => void;
  /**
   * Called only while the songs tab is chosen, as the button is not drawn for videos.
   */
  readonly onShuffle: () => void;
  readonly onClear: () => void;
}

/** The two tabs, then Play all, Play shuffle (songs only) and the clear-all icon. */
export function MyMusicActionBar({
  tab,
  onTab,
  onPlayAll,
  onShuffle,
  onClear,
}: MyMusicActionBarProps) {
  const table = useStringTable();
  // `as const` keeps each pair a tuple, so `value` below has the type onTab takes; otherwise it
  // would mix with the label's string type.
  const tabs = [
    [myMusicTab.SONG, table.MyMusic.FavoriteSongs],
    [myMusicTab.VIDEO, table.MyMusic.FavoriteVideos],
  ] as const;
  return (
    <div className={styles.bar} data-testid="my-music-actions">
      <div className={styles.tabs} role="tablist">
        {tabs.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={tab === value}
            className={styles.tab}
            onClick={() => onTab(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <span className={styles.spacer} />
      <button type="button" className={`${pill.button} ${pill.primary}`} onClick={onPlayAll}>
        <Glyph name="ic_play_normal" size={16} />
        {table.Notice.PlayAll}
      </button>
      {tab === myMusicTab.SONG ? (
        <button type="button" className={`${pill.button} ${pill.secondary}`} onClick={onShuffle}>
          <Glyph name="ic_shuffle_normal" size={16} />
          {table.Notice.ListenShuffle}
        </button>
      ) : null}
      <IconAction glyph="ic_remove" tooltip={table.Search.ClearAll} onClick={onClear} />
    </div>
  );
}
