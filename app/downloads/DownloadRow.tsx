/*
 * Draws one downloaded song as a table row and hands play and remove requests to its parent
 * through callbacks. Two checks shape the row: the song's status picks the mark beside the title,
 * while isPlayable decides whether the play mark shows and the title button works. The row keeps
 * no list or selection state of its own.
 */
import { AlertCircle, HardDrive, Music, Play, Trash2 } from 'lucide-react';
import { memo } from 'react';
import { localFilePath, type DownloadedSong } from '../../bridge/downloads';
import type { FrameLabels } from '../core/frame-labels';
import { formatDuration } from '../lib/format-duration';
import { usePlayingRow } from '../player';
import styles from './DownloadsPage.module.css';
import { DOWNLOADS_LIST_KEY, isPlayable } from './downloaded-song';

export interface DownloadRowProps {
  /**
   * The callbacks below receive this whole record, so the parent needs no lookup by key.
   */
  readonly song: DownloadedSong;
  /** Place among the playable rows, which the play context holds; -1 for a row that cannot play. */
  readonly position: number;
  readonly labels: FrameLabels;
  readonly onPlay: (song: DownloadedSong) => void;
  readonly onRemove: (song: DownloadedSong) => void;
}

/**
 * A ready song gets no mark at all. Of the rest, "missing" gets the drive icon and its own label,
 * and whatever other status there is falls through to the alert icon and the broken label.
 */
function StatusMark({ song, labels }: Pick<DownloadRowProps, 'song' | 'labels'>) {
  if (song.status === 'ready') return null;
  const missing = song.status === 'missing';
  const Icon = missing ? HardDrive : AlertCircle;
  return (
    <span className={styles.status} data-testid="download-status">
      <Icon size={14} strokeWidth={2} aria-hidden="true" />
      {missing ? labels.downloadMissing : labels.downloadBroken}
    </span>
  );
}

/** One downloaded song: picture, title, artists, its state, delete, length. */
export const DownloadRow = memo(function DownloadRow(props: DownloadRowProps) {
  // memo skips a redraw only while each prop keeps its identity. A parent that passes a new onPlay
  // or onRemove function on every render would redraw all rows, which is why the page wraps both
  // in useCallback.
  const { song, labels, onPlay, onRemove } = props;
  const playable = isPlayable(song);
  // The position counts playable rows, not drawn ones: with a broken song first and a ready one
  // second, the ready row passes 0. The index in the drawn list would point at the wrong place in
  // the play context.
  const playing = usePlayingRow(song.songKey, props.position, { listKey: DOWNLOADS_LIST_KEY });
  // Empty entries are filtered out before joining, so a playable row that isn't playing gets the
  // row class alone.
  const classes = [styles.row, playable ? '' : styles.unplayable, playing ? styles.playing : '']
    .filter(Boolean)
    .join(' ');
  // The double click is not held back for an unplayable song, unlike the disabled title button, so
  // the onPlay handler has to ignore such a song itself.
  return (
    <div
      className={classes}
      role="row"
      data-testid="download-row"
      data-song-key={song.songKey}
      data-status={song.status}
      aria-current={playing ? 'true' : undefined}
      aria-disabled={playable ? undefined : 'true'}
      onDoubleClick={() => onPlay(song)}
    >
      <div className={styles.titleCell} role="cell">
        <span className={styles.picture}>
          {song.hasPicture ? (
            <img src={localFilePath(song.id, 'picture')} alt="" loading="lazy" draggable={false} />
          ) : (
            <Music size={20} strokeWidth={1.8} aria-hidden="true" />
          )}
          {playable && (
            <span className={styles.playMark} aria-hidden="true">
              <Play size={16} fill="currentColor" strokeWidth={0} />
            </span>
          )}
        </span>
        <button
          type="button"
          className={styles.title}
          title={song.title}
          disabled={!playable}
          onClick={() => onPlay(song)}
        >
          {song.title}
        </button>
        <StatusMark song={song} labels={labels} />
      </div>
      <div className={styles.artists} role="cell" title={song.artistName}>
        {song.artists.length > 0
          ? song.artists.map((artist) => artist.artistName).join(', ')
          : song.artistName}
      </div>
      <div className={styles.actions} role="cell">
        <button
          type="button"
          className={styles.rowButton}
          aria-label={`${labels.removeDownload}: ${song.title}`}
          title={labels.removeDownload}
          data-testid="download-remove"
          onClick={() => onRemove(song)}
        >
          <Trash2 size={16} strokeWidth={1.8} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.time} role="cell">
        {formatDuration(song.duration)}
      </div>
    </div>
  );
});
