import { memo, useState, type CSSProperties, type HTMLAttributes, type MouseEvent } from 'react';
import { openArtist } from '../../core/navigation/navigation';
import type { StringTable } from '../../i18n/string-table';
import { formatCount } from '../../lib/format-count';
import { formatDuration } from '../../lib/format-duration';
import { Glyph, type GlyphName } from '../../ui/icons';
import type { SongRecord } from '../../core/records';
import styles from './song-list.module.css';
import { defaultSongPicture, songPicture } from './song-picture';
import { SongRowMenu } from './SongRowMenu';

/** What a row does; one object for the whole list, so rows redraw only when their song does. */
export interface SongRowHandlers {
  readonly play: (song: SongRecord) => void;
  readonly addList: (song: SongRecord) => void;
  readonly toggleFavourite: (songKey: string) => void;
  readonly openMenu: (index: number) => void;
  readonly closeMenu: () => void;
  readonly handleRemove: ((index: number) => void) | undefined;
  readonly handleGoToMV: (videoKey: string) => void;
  readonly handleGoToKaraoke: (videoKey: string) => void;
}

export interface SongRowProps {
  readonly song: SongRecord;
  /** Position of the song in the list's data. */
  readonly index: number;
  readonly last: boolean;
  /** Its more menu is open. */
  readonly active: boolean;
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
}

function RowButton({
  glyph,
  title,
  onClick,
}: {
  readonly glyph: GlyphName;
  readonly title: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button
      type="button"
      className={styles.rowButton}
      title={title}
      aria-label={title}
      tabIndex={-1}
      onClick={(event) => {
        event.stopPropagation();
        onClick(event);
      }}
      onDoubleClick={(event) => event.stopPropagation()}
    >
      <Glyph name={glyph} size={20} />
    </button>
  );
}

function Artists({ song }: { readonly song: SongRecord }) {
  const artists = song.artists ?? [];
  if (artists.length === 0) return <>{song.artistName}</>;
  return (
    <>
      {artists.map((artist, position) => (
        <span key={`${artist.artistId}-${position}`}>
          {position > 0 && ', '}
          <span
            role="link"
            className={styles.artistLink}
            title={artist.artistName}
            onClick={(event) => {
              event.stopPropagation();
              openArtist(artist.artistId);
            }}
          >
            {artist.artistName}
          </span>
        </span>
      ))}
    </>
  );
}

/** One song of a list. */
export const SongRow = memo(function SongRow(props: SongRowProps) {
  const { song, index, active, onCloud, signedIn, compact, language, handlers } = props;
  const { attachNode, dragProps, isPrivate, offset } = props;
  // The buttons show only under the pointer or with the row's menu open; drawn only then too,
  // so a long list scrolls without laying out icons nobody sees.
  const [pointed, setPointed] = useState(false);
  // The pointer may have left through the open menu, which reports no leave: forget it on close.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setPointed(false);
  }
  const buttonsShown = pointed || active;
  const heartShown = signedIn && (pointed || active || onCloud);
  // Once shown, a picture stays; decoding each new one mid-scroll would cost frames.
  const [pictureShown, setPictureShown] = useState(!props.holdPicture);
  if (!pictureShown && !props.holdPicture) setPictureShown(true);
  const style =
    props.style ??
    (offset === undefined ? undefined : { transform: `translate3d(0, ${offset}px, 0)` });
  const classes = [
    styles.columns,
    styles.row,
    props.last ? styles.last : '',
    props.dragging ? styles.dragging : '',
    active ? 'active' : '',
    onCloud ? 'on-cloud' : '',
    props.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  const moreButton = (
    <button
      type="button"
      className={styles.rowButton}
      title={language.Notice.More}
      aria-label={language.Notice.More}
      tabIndex={-1}
      data-testid="song-row-more"
      onClick={(event) => {
        event.stopPropagation();
        if (!active) handlers.openMenu(index);
      }}
      onDoubleClick={(event) => event.stopPropagation()}
    >
      <Glyph name="ic_more_vertical" size={20} />
    </button>
  );

  return (
    <div
      ref={attachNode}
      className={classes}
      style={style}
      role="row"
      data-testid="song-row"
      data-song-key={song.songKey}
      {...dragProps}
      onPointerEnter={() => setPointed(true)}
      onPointerMove={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
      onDoubleClick={() => handlers.play(song)}
    >
      <div className={styles.titleCell}>
        {!compact && (
          <img
            className={styles.picture}
            src={pictureShown ? songPicture(song.image) : defaultSongPicture}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
          />
        )}
        <span
          className={styles.title}
          title={song.songTitle}
          onClick={(event) => {
            event.stopPropagation();
            handlers.play(song);
          }}
        >
          {song.songTitle}
        </span>
        <span className={styles.marks}>
          {song.videoKey ? <Glyph name="ic_mv" size={16} /> : null}
          {song.karaokeKey ? <Glyph name="ic_to_karaoke" size={16} /> : null}
          {(song.quality ?? 0) > 2 ? <Glyph name="ic_to_flac" size={16} /> : null}
        </span>
        <span className={styles.spacer} />
        {buttonsShown && (
          <span className={styles.rowButtons}>
            <RowButton
              glyph="ic_play_circle"
              title={language.Video.Play}
              onClick={() => handlers.play(song)}
            />
            <RowButton
              glyph="ic_add_list_playing_normal"
              title={language.Song.AddToQueue}
              onClick={() => handlers.addList(song)}
            />
            {active ? (
              <SongRowMenu
                song={song}
                index={index}
                trigger={moreButton}
                isPrivate={isPrivate}
                onClose={handlers.closeMenu}
                handleRemove={handlers.handleRemove}
                handleGoToMV={handlers.handleGoToMV}
                handleGoToKaraoke={handlers.handleGoToKaraoke}
              />
            ) : (
              moreButton
            )}
          </span>
        )}
      </div>
      <div className={styles.artists}>
        <Artists song={song} />
      </div>
      <div className={styles.listens}>{formatCount(song.listened)}</div>
      <div className={styles.heart}>
        {heartShown && (
          <RowButton
            glyph={onCloud ? 'ic_heart_active' : 'ic_heart_normal'}
            title={onCloud ? language.Notice.Added : language.Notice.AddFavorite}
            onClick={() => handlers.toggleFavourite(song.songKey)}
          />
        )}
      </div>
      <div className={styles.time}>{formatDuration(song.duration)}</div>
    </div>
  );
});
