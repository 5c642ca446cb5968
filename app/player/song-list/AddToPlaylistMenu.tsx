/*
 * Draws a menu entry whose sub-menu lists the listener's playlists, and dispatches the addition of
 * one song to the chosen one. It must be drawn inside a Radix dropdown menu, because
 * DropdownMenu.Sub reads its parent's context.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { addSongToCloudCustom, type CloudPlaylist } from '../../account';
import { useAppDispatch } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import menu from '../../ui/menu/menu.module.css';
import { useStringTable } from '../../store/main-selectors';

export interface AddToPlaylistMenuProps {
  readonly songKey: string;
  /** The listener's cloud playlists; entry 0, the favourites, is not offered. */
  readonly playlists: readonly CloudPlaylist[];
}

/** "Add to playlist" with a sub-menu of the listener's own playlists, opening to the left. */
export function AddToPlaylistMenu({ songKey, playlists }: AddToPlaylistMenuProps) {
  const dispatch = useAppDispatch();
  const label = useStringTable().Playlist.AddTo;
  // Relies on the favourites standing first: [fav, pl2] leaves [pl2]. No playlists, or the
  // favourites alone, leave an empty list, and slice does not change the prop.
  const own = playlists.slice(1);
  // With nothing to offer, an empty block still fills the sub-menu, so the entry opens without
  // menu items.
  return (
    <DropdownMenu.Sub>
      <DropdownMenu.SubTrigger className={menu.item} data-testid="add-to-playlist">
        <Glyph name="ic_plus_small" size={16} />
        {label}
      </DropdownMenu.SubTrigger>
      <DropdownMenu.Portal>
        <DropdownMenu.SubContent
          className={`${menu.menu} ${menu.subMenu}`}
          sideOffset={4}
          data-testid="add-to-playlist-menu"
        >
          {own.length === 0 && <div className={menu.subMenuEmpty} />}
          {own.map((playlist) => (
            <DropdownMenu.Item
              key={playlist.playlistKey}
              className={menu.item}
              onSelect={() => void dispatch(addSongToCloudCustom([songKey], playlist.playlistKey))}
            >
              <Glyph name="ic_playlist_normal" size={16} />
              {playlist.playlistTitle ?? ''}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.SubContent>
      </DropdownMenu.Portal>
    </DropdownMenu.Sub>
  );
}
