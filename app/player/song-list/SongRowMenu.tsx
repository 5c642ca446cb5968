import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph, type GlyphName } from '../../ui/icons';
import type { SongRecord } from '../types';
import { AddToPlaylistMenu } from './AddToPlaylistMenu';
import { copySongLink } from './song-actions';
import styles from './song-list.module.css';

export interface SongRowMenuProps {
  readonly song: SongRecord;
  readonly index: number;
  /** The more button the menu hangs from. */
  readonly trigger: ReactElement;
  readonly isPrivate: boolean;
  readonly onClose: () => void;
  readonly handleRemove?: ((index: number) => void) | undefined;
  readonly handleGoToMV: (videoKey: string) => void;
  readonly handleGoToKaraoke: (videoKey: string) => void;
}

function Entry({
  glyph,
  text,
  onSelect,
}: {
  readonly glyph: GlyphName;
  readonly text: string;
  readonly onSelect: () => void;
}) {
  return (
    <DropdownMenu.Item className={styles.menuItem} onSelect={onSelect}>
      <Glyph name={glyph} size={16} />
      {text}
    </DropdownMenu.Item>
  );
}

/** The more menu of a song row; open while it is drawn. */
export function SongRowMenu(props: SongRowMenuProps) {
  const { song, index, isPrivate, onClose } = props;
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.main.language);
  const playlists = useAppSelector((state) => state.userInfo.userPlaylists);

  const entries: { key: string; node: ReactNode }[] = [];
  if (playlists !== null && playlists.length > 0) {
    entries.push({
      key: 'playlist',
      node: <AddToPlaylistMenu songKey={song.songKey} playlists={playlists} />,
    });
  }
  if (isPrivate && props.handleRemove) {
    const remove = props.handleRemove;
    entries.push({
      key: 'remove',
      node: (
        <Entry glyph="ic_remove" text={language.Playlist.Remove} onSelect={() => remove(index)} />
      ),
    });
  }
  if (song.linkShare) {
    const link = song.linkShare;
    entries.push({
      key: 'copy',
      node: (
        <Entry
          glyph="ic_copy_link"
          text={language.Video.CopyLink}
          onSelect={() => dispatch(copySongLink(link))}
        />
      ),
    });
  }
  if (song.videoKey) {
    const videoKey = song.videoKey;
    entries.push({
      key: 'mv',
      node: (
        <Entry
          glyph="ic_mv"
          text={language.Video.GoToMV}
          onSelect={() => props.handleGoToMV(videoKey)}
        />
      ),
    });
  }
  if (song.karaokeKey) {
    const karaokeKey = song.karaokeKey;
    entries.push({
      key: 'karaoke',
      node: (
        <Entry
          glyph="ic_to_karaoke"
          text={language.Video.GoToKaraoke}
          onSelect={() => props.handleGoToKaraoke(karaokeKey)}
        />
      ),
    });
  }

  return (
    // Right-to-left only so that the playlist sub-menu opens to the left; texts stay as written.
    <DropdownMenu.Root open dir="rtl" onOpenChange={(open) => !open && onClose()}>
      <DropdownMenu.Trigger asChild>{props.trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          side="bottom"
          align="center"
          sideOffset={4}
          data-testid="song-row-menu"
          onClick={(event) => event.stopPropagation()}
        >
          {entries.map((entry, position) => (
            <Fragment key={entry.key}>
              {position > 0 && <DropdownMenu.Separator className={styles.menuSeparator} />}
              {entry.node}
            </Fragment>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
