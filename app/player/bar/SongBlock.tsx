import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { showAudioPlayer } from '../audio-player-slice';
import { songPicture } from '../song-list/song-picture';
import styles from './PlayerBar.module.css';
import { selectSongData, selectPlayerShown } from '../audio-player-selectors';

/** The current song at the bar's left; a click opens or closes the now-playing overlay. */
export function SongBlock() {
  const dispatch = useAppDispatch();
  const song = useAppSelector(selectSongData);
  const show = useAppSelector(selectPlayerShown);
  return (
    <button
      type="button"
      className={styles.songBlock}
      data-testid="song-block"
      disabled={song === null}
      onClick={() => {
        if (song !== null) dispatch(showAudioPlayer(!show));
      }}
    >
      <span className={styles.cover}>
        <img src={songPicture(song?.songCover ?? song?.image)} alt="" draggable={false} />
        <span className={styles.veil}>
          <Glyph name={show ? 'ic_caret_arrow_down' : 'ic_full_screen'} size={22} />
        </span>
      </span>
      <span className={styles.songText}>
        <span className={styles.songTitle}>{song?.songTitle ?? ''}</span>
        <span className={styles.songArtist}>{song?.artistName ?? ''}</span>
      </span>
    </button>
  );
}
