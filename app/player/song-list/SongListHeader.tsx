import type { StringTable } from '../../i18n/string-table';
import { Glyph } from '../../ui/icons';
import styles from './song-list.module.css';
import { useStringTable } from '../../store/main-selectors';

export interface SongListHeaderProps {
  /** Defaults to the active table; a list drawn without one has no header. */
  readonly language?: StringTable | null;
}

/**
 * The column names over a song list, aligned with the row columns. It stands apart from the
 * rows' table (sticky over a scroll area), so it is plain text rather than a header row.
 */
export function SongListHeader({ language }: SongListHeaderProps) {
  const active = useStringTable();
  const table = language === undefined ? active : language;
  if (!table) return null;
  return (
    <div className={`${styles.columns} ${styles.header}`} data-testid="song-list-header">
      <div className={styles.headerCell}>{table.Playlist.Title}</div>
      <div className={styles.headerCell}>{table.Playlist.Artist}</div>
      <div className={styles.headerCell}>{table.Playlist.Listens}</div>
      <div className={styles.headerCell}>
        <Glyph name="ic_heart_plus_small" size={16} />
      </div>
      <div className={`${styles.headerCell} ${styles.headerTime}`}>{table.Playlist.Time}</div>
    </div>
  );
}
