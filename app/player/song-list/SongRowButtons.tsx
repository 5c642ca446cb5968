/*
 * Draws the icon buttons at the end of a song row's title cell and, while the row is active, hangs
 * its menu from the last of them. It holds no open state itself: a click reports the row's index
 * through the handlers, and the menu is drawn when `active` comes back true. The row draws these
 * buttons only while it is pointed at or active.
 */
import type { SongRecord } from '../../core/records';
import type { StringTable } from '../../i18n/string-table';
import { Glyph } from '../../ui/icons';
import { RowButton } from './RowButton';
import styles from './song-list.module.css';
import type { SongRowHandlers } from './song-row-handlers';
import { SongRowMenu } from './SongRowMenu';
import { useFrameLabels } from '../../core/frame-labels';

/** Play, add to the queue, and the more button, which becomes the menu's trigger once open. */
export function SongRowButtons({
  song,
  index,
  active,
  fullMenu,
  signedIn,
  onCloud,
  isPrivate,
  language,
  handlers,
}: {
  readonly song: SongRecord;
  /**
   * Position in the list's data, not among the rows shown; opening the menu and removing the song
   * both go by it.
   */
  readonly index: number;
  readonly active: boolean;
  /**
   * True only for a menu opened from the row's keys, which pass `true` to `openMenu`; it also
   * makes the menu focus its first entry.
   */
  readonly fullMenu: boolean;
  readonly signedIn: boolean;
  readonly onCloud: boolean;
  readonly isPrivate: boolean;
  readonly language: StringTable;
  readonly handlers: SongRowHandlers;
}) {
  const labels = useFrameLabels();
  const moreButton = (
    <button
      type="button"
      className={styles.rowButton}
      title={language.Notice.More}
      aria-label={labels.more}
      tabIndex={-1}
      data-testid="song-row-more"
      onClick={(event) => {
        event.stopPropagation();
        // Without a second argument the menu leaves out play, queue and favourite, which the row's
        // icons already offer to the pointer.
        if (!active) handlers.openMenu(index);
      }}
      onDoubleClick={(event) => event.stopPropagation()}
    >
      <Glyph name="ic_more_vertical" size={20} />
    </button>
  );
  return (
    <span className={styles.rowButtons}>
      <RowButton
        glyph="ic_play_circle"
        title={language.Video.Play}
        onClick={() => handlers.play(song)}
      />
      <RowButton
        glyph="ic_add_list_playing_normal"
        title={language.Song.AddToQueue}
        onClick={() => handlers.addList(song)}
      />
      {active ? (
        <SongRowMenu
          song={song}
          index={index}
          trigger={moreButton}
          isPrivate={isPrivate}
          rowActions={
            fullMenu
              ? {
                  play: () => handlers.playChosen(song),
                  addToQueue: () => handlers.addList(song),
                  favourite: signedIn
                    ? { active: onCloud, onSelect: () => handlers.toggleFavourite(song.songKey) }
                    : undefined,
                }
              : undefined
          }
          onClose={handlers.closeMenu}
          handleRemove={handlers.handleRemove}
          handleGoToMV={handlers.handleGoToMV}
          handleGoToKaraoke={handlers.handleGoToKaraoke}
        />
      ) : (
        moreButton
      )}
    </span>
  );
}
