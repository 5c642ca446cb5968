/*
 * Turns the account's playlists from the store into menu entries and draws them under a header
 * with a create button. The button just dispatches the action that toggles the creation form,
 * which is drawn elsewhere in the frame. With no entries the list element is left out, while the
 * header and its button stay.
 */
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { toggleFormCreatePlaylist } from '../../store/main-slice';
import { IconAction } from '../../ui/IconAction';
import { personalPlaylistEntries } from './side-menu-entries';
import styles from './SideMenu.module.css';
import { SideMenuItem } from './SideMenuItem';
import { selectUserPlaylists } from '../../account';
import { useStringTable } from '../../store/main-selectors';

/** The listener's own playlists (all but the favourites) and the button to create one. */
export function MyPlaylistsSection() {
  const dispatch = useAppDispatch();
  const title = useStringTable().menu.MyPlaylist;
  const createText = useStringTable().Playlist.CreateNew;
  const playlists = useAppSelector(selectUserPlaylists);
  // Favourites are dropped and the menu indexes assigned here: the titles Favourites, Road trip
  // and Focus give two entries, with indexes 10 and 11.
  const entries = personalPlaylistEntries(playlists);
  return (
    <section aria-label={title}>
      <div className={styles.sectionHeader}>
        <span className={styles.sectionTitle}>{title.toLocaleUpperCase()}</span>
        <IconAction
          glyph="ic_plus_small"
          size={16}
          padding={4}
          tooltip={createText}
          color="var(--qvr-black_primary_50)"
          onClick={() => dispatch(toggleFormCreatePlaylist())}
        />
      </div>
      {entries.length > 0 && (
        <ul className={styles.list}>
          {entries.map((entry) => (
            <SideMenuItem key={entry.index} entry={entry} />
          ))}
        </ul>
      )}
    </section>
  );
}
