import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { removePlaylist } from '../../account/cloud-playlists';
import type { PlaylistRecord } from '../../player/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import menu from '../cards/menu.module.css';
import { copyPlaylistLink, isSavedPlaylist, savePlaylistToCloud } from './playlist-playback';
import styles from './PlaylistDetailHeader.module.css';

export interface PlaylistMoreMenuProps {
  readonly data: PlaylistRecord;
  /** The pinned header's menu offers only the copy-link entry. */
  readonly withLibrary: boolean;
}

/** Save to or remove from the listener's library, and copy the playlist's link. */
export function PlaylistMoreMenu({ data, withLibrary }: PlaylistMoreMenuProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.main.language);
  const signedIn = useAppSelector((state) => state.userInfo.data !== null);
  const saved = useAppSelector((state) =>
    isSavedPlaylist(state.userInfo.userPlaylists, data.playlistKey),
  );
  const library = withLibrary && signedIn;
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={styles.roundButton} aria-label={language.Notice.More}>
          <Glyph name="ic_more_normal" size={20} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={menu.menu}
          side="bottom"
          align="end"
          sideOffset={6}
          data-testid="playlist-more-menu"
        >
          {library &&
            (saved ? (
              <DropdownMenu.Item
                className={menu.item}
                onSelect={() => void dispatch(removePlaylist(data.playlistKey))}
              >
                <Glyph name="ic_heart_active" size={16} color="var(--qvr-blueQVR)" />
                {language.Notice.Added}
              </DropdownMenu.Item>
            ) : (
              <DropdownMenu.Item
                className={menu.item}
                onSelect={() => dispatch(savePlaylistToCloud(data))}
              >
                <Glyph name="ic_heart_plus_small" size={16} />
                {language.Notice.AddFavorite}
              </DropdownMenu.Item>
            ))}
          {library && <DropdownMenu.Separator className={menu.separator} />}
          <DropdownMenu.Item
            className={menu.item}
            onSelect={() => dispatch(copyPlaylistLink(data.linkShare))}
          >
            <Glyph name="ic_copy_link" size={16} />
            {language.Video.CopyLink}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
