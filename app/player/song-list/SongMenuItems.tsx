import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { type KeyedEntry, MenuEntry, SeparatedEntries } from '../../ui/menu/MenuEntries';
import { AddToPlaylistMenu } from './AddToPlaylistMenu';
import { copySongLink } from './song-actions';
import { useStringTable } from '../../store/main-selectors';
import { selectUserPlaylists } from '../../account';

/**
 * The entries a song's menu may offer; an absent one is not shown. Whether each shows is the
 * caller's rule, except the playlist entry, offered only while the listener has cloud playlists.
 */
export interface SongMenuItemsProps {
  readonly play?: (() => void) | undefined;
  readonly addToQueue?: (() => void) | undefined;
  /** The heart: lit when the song is a favourite already. */
  readonly favourite?: { readonly active: boolean; readonly onSelect: () => void } | undefined;
  /** The song to add to one of the listener's playlists. */
  readonly addToPlaylist?: { readonly songKey: string } | undefined;
  readonly remove?: (() => void) | undefined;
  /** The public page to copy; an unknown one copies nothing but still says so. */
  readonly copyLink?: { readonly link: string | undefined } | undefined;
  readonly download?: (() => void) | undefined;
  readonly goToMV?: (() => void) | undefined;
  readonly goToKaraoke?: (() => void) | undefined;
}

/** A song's menu entries, in one order for every menu, a separator between each two. */
export function SongMenuItems(props: SongMenuItemsProps) {
  const { play, addToQueue, favourite, addToPlaylist, remove, copyLink, download } = props;
  const { goToMV, goToKaraoke } = props;
  const dispatch = useAppDispatch();
  const language = useStringTable();
  const playlists = useAppSelector(selectUserPlaylists);

  const entries: KeyedEntry[] = [];
  if (play) {
    entries.push({
      key: 'play',
      node: <MenuEntry glyph="ic_play_circle" text={language.Video.Play} onSelect={play} />,
    });
  }
  if (addToQueue) {
    entries.push({
      key: 'queue',
      node: (
        <MenuEntry
          glyph="ic_add_list_playing_normal"
          text={language.Song.AddToQueue}
          onSelect={addToQueue}
        />
      ),
    });
  }
  if (favourite) {
    entries.push({
      key: 'favourite',
      node: (
        <MenuEntry
          glyph={favourite.active ? 'ic_heart_active' : 'ic_heart_plus_small'}
          text={favourite.active ? language.Notice.Added : language.Notice.AddFavorite}
          onSelect={favourite.onSelect}
        />
      ),
    });
  }
  if (addToPlaylist && playlists !== null && playlists.length > 0) {
    entries.push({
      key: 'playlist',
      node: <AddToPlaylistMenu songKey={addToPlaylist.songKey} playlists={playlists} />,
    });
  }
  if (remove) {
    entries.push({
      key: 'remove',
      node: <MenuEntry glyph="ic_remove" text={language.Playlist.Remove} onSelect={remove} />,
    });
  }
  if (copyLink) {
    entries.push({
      key: 'copy',
      node: (
        <MenuEntry
          glyph="ic_copy_link"
          text={language.Video.CopyLink}
          onSelect={() => dispatch(copySongLink(copyLink.link))}
        />
      ),
    });
  }
  if (download) {
    entries.push({
      key: 'download',
      node: (
        <MenuEntry glyph="ic_download_small" text={language.Song.Download} onSelect={download} />
      ),
    });
  }
  if (goToMV) {
    entries.push({
      key: 'mv',
      node: <MenuEntry glyph="ic_mv" text={language.Video.GoToMV} onSelect={goToMV} />,
    });
  }
  if (goToKaraoke) {
    entries.push({
      key: 'karaoke',
      node: (
        <MenuEntry glyph="ic_to_karaoke" text={language.Video.GoToKaraoke} onSelect={goToKaraoke} />
      ),
    });
  }
  return <SeparatedEntries entries={entries} />;
}
