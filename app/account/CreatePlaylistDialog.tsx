/*
 * Asks for a playlist name in a modal dialog and creates the playlist with the songs it was given.
 * Whether it is open lives in the store, while the typed name lives only in the inner form, so
 * closing discards it. Create dispatches the request and then closes through the same callback as
 * the Close button.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useId, useRef, useState } from 'react';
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
  // This is a toggle, not a setter: running it twice for one closing would open the dialog again.
  const close = () => dispatch(toggleFormCreatePlaylist());
  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : close())}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        {/* The form unmounts on close, which empties the name and the counter. */}
        <CreatePlaylistForm songKeys={songKeys} onClose={close} />
      </Dialog.Portal>
    </Dialog.Root>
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
  const input = useRef<HTMLInputElement>(null);
  const counterId = useId();
  return (
    <Dialog.Content
      className={styles.content}
      aria-describedby={undefined}
      onOpenAutoFocus={(event) => {
        // Turns off the focus move Radix makes on opening, so that the name input is the one
        // focused.
        event.preventDefault();
        input.current?.focus();
      }}
    >
      <Dialog.Title className={styles.title}>{table.Playlist.CreateNew}</Dialog.Title>
      <label className={styles.field}>
        <span className={styles.label}>{table.Playlist.Holder}</span>
        <input
          ref={input}
          className={styles.input}
          value={name}
          aria-describedby={counterId}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => {
            // A change past the limit is refused whole, a paste included.
            const next = event.target.value;
            // When the name is not set, React puts the old value back into the controlled input.
            if (lengthOf(next) <= PLAYLIST_NAME_LIMIT) setName(next);
          }}
        />
      </label>
      <p id={counterId} className={styles.counter}>
        {`${lengthOf(name)} / ${PLAYLIST_NAME_LIMIT}`}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={onClose}>
          {table.Notice.Close}
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={() => {
            // Not awaited, so the dialog closes whatever becomes of the request. The name goes out
            // as typed, empty or with surrounding spaces.
            void dispatch(createPlaylist(name, songKeys));
            onClose();
          }}
        >
          {table.Notice.Create}
        </button>
      </div>
    </Dialog.Content>
  );
}
