import type { ReactElement } from 'react';
import type { SongRecord } from '../../core/records';
import { RowMenu } from './RowMenu';
import { SongMenuItems, type SongMenuItemsProps } from './SongMenuItems';

/** What the row's own icons do, offered in a menu the keyboard opened. */
export type RowActions = Pick<SongMenuItemsProps, 'play' | 'addToQueue' | 'favourite'>;

export interface SongRowMenuProps {
  readonly song: SongRecord;
  readonly index: number;
  /** The more button the menu hangs from. */
  readonly trigger: ReactElement;
  readonly isPrivate: boolean;
  readonly rowActions?: RowActions | undefined;
  readonly onClose: () => void;
  /**
   * Called with the row's index rather than the song key, so one of two copies can be singled out;
   * the entry also needs `isPrivate`.
   */
  readonly handleRemove?: ((index: number) => void) | undefined;
  readonly handleGoToMV: (videoKey: string) => void;
  readonly handleGoToKaraoke: (videoKey: string) => void;
}

/** The more menu of a song row; open while it is drawn. */
export function SongRowMenu(props: SongRowMenuProps) {
  const { song, index, isPrivate, handleRemove, handleGoToMV, handleGoToKaraoke } = props;
  const { linkShare, videoKey, karaokeKey } = song;
  return (
    <RowMenu
      trigger={props.trigger}
      onClose={props.onClose}
      focusFirst={props.rowActions !== undefined}
      testId="song-row-menu"
    >
      <SongMenuItems
        {...props.rowActions}
        addToPlaylist={{ songKey: song.songKey }}
        remove={isPrivate && handleRemove ? () => handleRemove(index) : undefined}
        copyLink={linkShare ? { link: linkShare } : undefined}
        goToMV={videoKey ? () => handleGoToMV(videoKey) : undefined}
        goToKaraoke={karaokeKey ? () => handleGoToKaraoke(karaokeKey) : undefined}
      />
    </RowMenu>
  );
}
