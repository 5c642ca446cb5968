import type { StringTable } from '../../i18n/string-table';
import { Glyph } from '../../ui/icons';
import styles from './song-list.module.css';
import { useStringTable } from '../../store/main-selectors';

export interface SongListHeaderProps {
  /** Defaults to the active table; a list drawn without one has no header. */
  readonly language?: StringTable | null;
}

/** The column names over a song list, aligned with the row columns. */
export function SongListHeader({ language }: SongListHeaderProps) {
  const active = useStringTable();
  const table = language === undefined ? active : language;
  if (!table) return null;
  return (
    <div className={`${styles.columns} ${styles.header}`} role="row" data-testid="song-list-header">
      <div className={styles.headerCell} role="columnheader">
        {table.Playlist.Title}
      </div>
      <div className={styles.headerCell} role="columnheader">
        {table.Playlist.Artist}
      </div>
      <div className={styles.headerCell} role="columnheader">
        {table.Playlist.Listens}
      </div>
      <div className={styles.headerCell} role="columnheader" aria-label={table.Notice.AddFavorite}>
        <Glyph name="ic_heart_plus_small" size={16} />
      </div>
      <div className={`${styles.headerCell} ${styles.headerTime}`} role="columnheader">
        {table.Playlist.Time}
      </div>
    </div>
  );
}
