import type { SongRecord } from '../../core/records';
import { Glyph } from '../../ui/icons';
import styles from './song-list.module.css';
import { defaultSongPicture, songPicture } from './song-picture';

/** The picture (left out in a compact list), the title that plays the song, and its marks. */
export function SongTitle({
  song,
  compact,
  pictureShown,
  playing = false,
  onPlay,
}: {
  readonly song: SongRecord;
  readonly compact: boolean;
  readonly pictureShown: boolean;
  /** The playing song's title is drawn in the accent colour. */
  readonly playing?: boolean;
  readonly onPlay: () => void;
}) {
  return (
    <>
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
      {/* The row takes the focus and plays on Enter; the title is the pointer's. */}
      <button
        type="button"
        tabIndex={-1}
        className={playing ? `${styles.title} ${styles.playing}` : styles.title}
        title={song.songTitle}
        onClick={(event) => {
          event.stopPropagation();
          onPlay();
        }}
      >
        {song.songTitle}
      </button>
      <span className={styles.marks}>
        {song.videoKey ? <Glyph name="ic_mv" size={16} /> : null}
        {song.karaokeKey ? <Glyph name="ic_to_karaoke" size={16} /> : null}
        {(song.quality ?? 0) > 2 ? <Glyph name="ic_to_flac" size={16} /> : null}
      </span>
    </>
  );
}
