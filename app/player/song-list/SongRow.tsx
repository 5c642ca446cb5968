import { memo, type CSSProperties, type HTMLAttributes } from 'react';
import type { SongRecord } from '../../core/records';
import type { StringTable } from '../../i18n/string-table';
import { formatCount } from '../../lib/format-count';
import { formatDuration } from '../../lib/format-duration';
import { RowButton } from './RowButton';
import { SongArtists } from './SongArtists';
import { SongRowButtons } from './SongRowButtons';
import { SongTitle } from './SongTitle';
import styles from './song-list.module.css';
import type { SongRowHandlers } from './song-row-handlers';
import { usePlayingRow } from '../engine/use-playing-row';
import { useHeldPicture, useRowPointer } from './use-row-state';
import { rowKeyDown } from './row-keys';

export interface SongRowProps {
  readonly song: SongRecord;
  /** Position of the song in the list's data. */
  readonly index: number;
  readonly last: boolean;
  /** Its more menu is open. */
  readonly active: boolean;
  /** That menu, opened by the keyboard, holds the row's own actions too. */
  readonly fullMenu?: boolean | undefined;
  readonly onCloud: boolean;
  readonly signedIn: boolean;
  readonly compact: boolean;
  readonly isPrivate: boolean;
  readonly language: StringTable;
  readonly handlers: SongRowHandlers;
  /** Receives the row's element (a sortable row measures it). */
  readonly attachNode?: ((node: HTMLDivElement | null) => void) | undefined;
  readonly style?: CSSProperties | undefined;
  /** A row that appears during a fast scroll waits with its picture until the scroll rests. */
  readonly holdPicture?: boolean | undefined;
  /** Place of a row drawn in a virtual list; a number, so an unmoved row is not drawn again. */
  readonly offset?: number | undefined;
  /** Drag listeners and attributes of a sortable row. */
  readonly dragProps?: HTMLAttributes<HTMLDivElement> | undefined;
  readonly dragging?: boolean | undefined;
  readonly className?: string | undefined;
  /** The list's records and playlist, which tell two copies of the playing song apart. */
  readonly listSongs?: readonly SongRecord[] | undefined;
  readonly listKey?: string | null | undefined;
  /** Whether this row may carry the playing mark. */
  readonly markPlaying?: boolean | undefined;
}

function rowClasses(props: SongRowProps): string {
  return [
    styles.columns,
    styles.row,
    props.last ? styles.last : '',
    props.dragging ? styles.dragging : '',
    props.active ? 'active' : '',
    props.onCloud ? 'on-cloud' : '',
    props.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
}

function rowStyle({ style, offset }: SongRowProps): CSSProperties | undefined {
  return (
    style ?? (offset === undefined ? undefined : { transform: `translate3d(0, ${offset}px, 0)` })
  );
}

/** One song of a list. */
export const SongRow = memo(function SongRow(props: SongRowProps) {
  const { song, index, active, onCloud, signedIn, compact, language, handlers } = props;
  const [pointed, setPointed] = useRowPointer(active);
  const pictureShown = useHeldPicture(props.holdPicture);
  const heartShown = signedIn && (pointed || active || onCloud);
  const playing = usePlayingRow(
    song.songKey,
    index,
    { songs: props.listSongs, listKey: props.listKey },
    props.markPlaying ?? true,
  );
  return (
    <div
      ref={props.attachNode}
      className={rowClasses(props)}
      style={rowStyle(props)}
      role="row"
      data-testid="song-row"
      data-song-key={song.songKey}
      aria-current={playing ? 'true' : undefined}
      // The row takes the focus (its icon buttons stay out of the Tab order).
      tabIndex={0}
      {...props.dragProps}
      onKeyDown={(event) =>
        rowKeyDown(event, {
          play: () => handlers.play(song),
          openMenu: () => handlers.openMenu(index, true),
          dragKeys: props.dragProps?.onKeyDown,
          dragging: props.dragging ?? false,
        })
      }
      onPointerEnter={() => setPointed(true)}
      onPointerMove={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
      onDoubleClick={() => handlers.play(song)}
    >
      <div className={styles.titleCell} role="cell">
        <SongTitle
          song={song}
          compact={compact}
          pictureShown={pictureShown}
          playing={playing}
          onPlay={() => handlers.play(song)}
        />
        <span className={styles.spacer} />
        {(pointed || active) && (
          <SongRowButtons
            song={song}
            index={index}
            active={active}
            fullMenu={props.fullMenu ?? false}
            signedIn={signedIn}
            onCloud={onCloud}
            isPrivate={props.isPrivate}
            language={language}
            handlers={handlers}
          />
        )}
      </div>
      <div className={styles.artists} role="cell">
        <SongArtists song={song} />
      </div>
      <div className={styles.listens} role="cell">
        {formatCount(song.listened)}
      </div>
      <div className={styles.heart} role="cell">
        {heartShown && (
          <RowButton
            glyph={onCloud ? 'ic_heart_active' : 'ic_heart_normal'}
            title={onCloud ? language.Notice.Added : language.Notice.AddFavorite}
            onClick={() => handlers.toggleFavourite(song.songKey)}
          />
        )}
      </div>
      <div className={styles.time} role="cell">
        {formatDuration(song.duration)}
      </div>
    </div>
  );
});
