/*
 * Draws a round button with a drop-down menu for one playlist. The account state in the store
 * decides the entries: the library entry needs both `withLibrary` and a signed-in listener, and it
 * offers removal or adding depending on whether the playlist's key is already saved. The component
 * only dispatches; the same-name check, the requests and the toasts belong to the actions it
 * calls.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { removePlaylist, selectSignedIn } from '../../account';
import type { PlaylistRecord } from '../../core/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { MenuEntry } from '../../ui/menu/MenuEntries';
import menu from '../../ui/menu/menu.module.css';
import { copyPlaylistLink, isSavedPlaylist, savePlaylistToCloud } from './playlist-playback';
import styles from './PlaylistDetailHeader.module.css';
import { useStringTable } from '../../store/main-selectors';
import { useFrameLabels } from '../../core/frame-labels';

export interface PlaylistMoreMenuProps {
  /**
   * Its key drives the saved check and the removal, its title and songs are what gets saved, and
   * its link is what gets copied.
   */
  readonly data: PlaylistRecord;
  /** The pinned header's menu offers only the copy-link entry. */
  readonly withLibrary: boolean;
}

/** Save to or remove from the listener's library, and copy the playlist's link. */
export function PlaylistMoreMenu({ data, withLibrary }: PlaylistMoreMenuProps) {
  const dispatch = useAppDispatch();
  const language = useStringTable();
  const labels = useFrameLabels();
  const signedIn = useAppSelector(selectSignedIn);
  // Selects a yes or no instead of the list, so changes to other saved playlists cause no redraw
  // here. A null list counts as not saved.
  const saved = useAppSelector((state) =>
    isSavedPlaylist(state.userInfo.userPlaylists, data.playlistKey),
  );
  // Also governs the separator, so without library entries the menu holds the copy-link entry
  // alone.
  const library = withLibrary && signedIn;
  // Not modal, so the page behind can still be scrolled and used while the menu is open.
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={labels.more}
          title={language.Notice.More}
        >
          <Glyph name="ic_more_normal" size={20} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={`${menu.menu} ${menu.appear}`}
          side="bottom"
          align="end"
          sideOffset={6}
          data-testid="playlist-more-menu"
        >
          {library &&
            (saved ? (
              <MenuEntry
                glyph="ic_heart_active"
                glyphColor="var(--qvr-blueQVR)"
                text={language.Notice.Added}
                onSelect={() => void dispatch(removePlaylist(data.playlistKey))}
              />
            ) : (
              <MenuEntry
                glyph="ic_heart_plus_small"
                text={language.Notice.AddFavorite}
                onSelect={() => dispatch(savePlaylistToCloud(data))}
              />
            ))}
          {library && <DropdownMenu.Separator className={menu.separator} />}
          <MenuEntry
            glyph="ic_copy_link"
            text={language.Video.CopyLink}
            onSelect={() => dispatch(copyPlaylistLink(data.linkShare))}
          />
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
