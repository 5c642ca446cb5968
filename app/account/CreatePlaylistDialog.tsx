import { useId, useState, type FormEvent } from 'react';
import { DialogBox, DialogTitle, dialogStyles } from '../ui/dialog/DialogBox';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { toggleFormCreatePlaylist } from '../store/main-slice';
import { createPlaylist } from './cloud-playlists';
import styles from './create-playlist-dialog.module.css';
import { useStringTable } from '../store/main-selectors';

export const PLAYLIST_NAME_LIMIT = 100;

/**
 * Counts code points instead of UTF-16 units, so an emoji such as a single smiley counts as 1
 * where the string's length gives 2. The limit check and the counter both use it and so agree.
 */
const lengthOf = (text: string) => Array.from(text).length;

export interface CreatePlaylistDialogProps {
  /** Songs the new playlist starts with; the dialog itself holds none. */
  readonly songKeys?: readonly string[];
}

/** Open while the main slice's `openFormCreatePlaylist` is set; every way of closing flips it. */
export function CreatePlaylistDialog({ songKeys = [] }: CreatePlaylistDialogProps) {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.main.openFormCreatePlaylist);
  const close = () => dispatch(toggleFormCreatePlaylist());
  return (
    <DialogBox open={open} onClose={close} className={styles.box}>
      {/* The form unmounts on close, which empties the name and the counter. */}
      <CreatePlaylistForm songKeys={songKeys} onClose={close} />
    </DialogBox>
  );
}

function CreatePlaylistForm({
  songKeys,
  onClose,
}: {
  songKeys: readonly string[];
  onClose: () => void;
}) {
  const dispatch = useAppDispatch();
  const table = useStringTable();
  const [name, setName] = useState('');
  const counterId = useId();
  // Enter in the field creates, as the Create button does.
  const create = (event?: FormEvent) => {
    event?.preventDefault();
    void dispatch(createPlaylist(name, songKeys));
    onClose();
  };
  return (
    <form className={styles.form} onSubmit={create}>
      <DialogTitle>{table.Playlist.CreateNew}</DialogTitle>
      <label className={styles.field}>
        <span className={styles.label}>{table.Playlist.Holder}</span>
        <input
          className={styles.input}
          value={name}
          aria-describedby={counterId}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => {
            // A change past the limit is refused whole, a paste included.
            const next = event.target.value;
            if (lengthOf(next) <= PLAYLIST_NAME_LIMIT) setName(next);
          }}
        />
      </label>
      <p id={counterId} className={styles.counter}>
        {`${lengthOf(name)} / ${PLAYLIST_NAME_LIMIT}`}
      </p>
      <div className={dialogStyles.actions}>
        <button type="button" className={dialogStyles.secondary} onClick={onClose}>
          {table.Notice.Close}
        </button>
        <button type="submit" className={dialogStyles.primary}>
          {table.Notice.Create}
        </button>
      </div>
    </form>
  );
}
