/*
 * Shows the downloaded songs from the store, with buttons to play, shuffle and open their folder,
 * and a question before one is deleted. Mounting asks the host for a current list; the page then
 * draws whatever the store holds and never edits the list itself. Playing goes through thunks that
 * get the whole list and the page title, while deleting and opening the folder are messages to the
 * host.
 */
import { FolderOpen, Play, Shuffle } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DownloadedSong } from '../../bridge/downloads';
import { hostBridge } from '../api/host-bridge';
import { fillLabel, useFrameLabels } from '../core/frame-labels';
import { menuIndex } from '../core/menu-index';
import { setActiveSideMenu } from '../store/main-slice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useStringTable } from '../store/main-selectors';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { DownloadRow } from './DownloadRow';
import { isPlayable } from './downloaded-song';
import { playAllDownloads, playDownload, shuffleDownloads } from './downloads-playback';
import { selectDownloads, selectDownloadsKnown } from './downloads-slice';
import pill from '../ui/pill-buttons.module.css';
import styles from './DownloadsPage.module.css';

/** The page of "/downloads": the songs downloaded to this computer, playable without the service. */
export function DownloadsPage() {
  const dispatch = useAppDispatch();
  const labels = useFrameLabels();
  const table = useStringTable();
  const songs = useAppSelector(selectDownloads);
  const known = useAppSelector(selectDownloadsKnown);
  // The song the delete question is about; the dialog is open exactly while this is not null.
  const [removing, setRemoving] = useState<DownloadedSong | null>(null);
  const title = labels.downloads;
  // With no playable song both play buttons are disabled, even though rows are listed.
  const anyPlayable = songs.some(isPlayable);

  // dispatch keeps its identity, so this runs on mounting and not on each change of the list. That
  // matters because the request itself leads to a new list.
  useEffect(() => {
    dispatch(setActiveSideMenu(menuIndex.LOCAL));
    // The host looks at the files again: one deleted or moved meanwhile drops out.
    hostBridge.send('downloadsList');
  }, [dispatch]);

  // The rows' places in the play context, which holds the playable songs only.
  const positions = useMemo(() => {
    // For ready, broken, ready the places are 0, -1, 1: the counter moves only past playable
    // songs, so the third row is second in the play context.
    let next = 0;
    return songs.map((song) => (isPlayable(song) ? next++ : -1));
  }, [songs]);
  // Gets a new identity when the list or the title changes, and the memoized rows then redraw. It
  // needs the full list because the other songs go along with the one clicked.
  const onPlay = useCallback(
    (song: DownloadedSong) => dispatch(playDownload(song, songs, title)),
    [dispatch, songs, title],
  );
  // Only opens the question; nothing is sent to the host until it is accepted.
  const onRemove = useCallback((song: DownloadedSong) => setRemoving(song), []);

  return (
    <div className={styles.page} data-testid="downloads-page">
      <div className={styles.head}>
        <h1 className={styles.heading}>{title}</h1>
        <span className={styles.count}>
          {songs.length === 1
            ? labels.downloadsCountOne
            : fillLabel(labels.downloadsCount, { count: songs.length })}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.bar}>
        <button
          type="button"
          className={`${pill.button} ${pill.primary}`}
          disabled={!anyPlayable}
          onClick={() => dispatch(playAllDownloads(songs, title))}
        >
          <Play size={16} fill="currentColor" strokeWidth={0} aria-hidden="true" />
          {table.Notice.PlayAll}
        </button>
        <button
          type="button"
          className={`${pill.button} ${pill.secondary}`}
          disabled={!anyPlayable}
          onClick={() => dispatch(shuffleDownloads(songs, title))}
        >
          <Shuffle size={16} strokeWidth={1.8} aria-hidden="true" />
          {table.Notice.ListenShuffle}
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={`${pill.button} ${pill.secondary}`}
          disabled={songs.length === 0}
          onClick={() => {
            // Taking the first song as the newest relies on the list being ordered newest first.
            const newest = songs[0];
            if (newest) hostBridge.send('downloadsOpenFolder', { songKey: newest.songKey });
          }}
        >
          <FolderOpen size={16} strokeWidth={1.8} aria-hidden="true" />
          {labels.openDownloadsFolder}
        </button>
      </div>
      {known && songs.length === 0 ? <p className={styles.empty}>{labels.downloadsEmpty}</p> : null}
      <div className={styles.list} role="table" aria-label={title} data-testid="downloads-list">
        {songs.map((song, at) => (
          <DownloadRow
            key={song.id}
            song={song}
            position={positions[at] ?? -1}
            labels={labels}
            onPlay={onPlay}
            onRemove={onRemove}
          />
        ))}
      </div>
      <ConfirmDialog
        open={removing !== null}
        title={labels.removeDownloadTitle}
        text={fillLabel(labels.removeDownloadText, { title: removing?.title ?? '' })}
        acceptLabel={table.Notice.OK}
        cancelLabel={table.Notice.Cancel}
        onAccept={() => {
          // Sends the song key and leaves the rows alone; the song disappears once the store's
          // list no longer holds it.
          if (removing) hostBridge.send('downloadRemove', { songKey: removing.songKey });
        }}
        onCancel={() => setRemoving(null)}
      />
    </div>
  );
}
