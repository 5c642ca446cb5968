/*
 * Shows the current song's cover, title and artist as one large button that toggles the
 * now-playing overlay. Song and overlay state both come from the store, and the click dispatches
 * the opposite of the overlay state last drawn. Without a song the button is disabled and its
 * texts are empty.
 */
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { showAudioPlayer } from '../audio-player-slice';
import { songPicture } from '../song-list/song-picture';
import styles from './PlayerBar.module.css';
import { selectSongData, selectPlayerShown } from '../audio-player-selectors';
import { useFrameLabels } from '../../core/frame-labels';
import { useShownCover } from './use-shown-cover';

/** The current song at the bar's left; a click opens or closes the now-playing overlay. */
export function SongBlock() {
  const dispatch = useAppDispatch();
  const song = useAppSelector(selectSongData);
  const show = useAppSelector(selectPlayerShown);
  // `songCover` wins and `image` steps in only when it is null or undefined; an empty `songCover`
  // does not fall through.
  const cover = useShownCover(song, song?.songCover ?? song?.image);
  const labels = useFrameLabels();
  // Names what a click does next, so it changes with the overlay, as the arrow or full-screen
  // glyph does.
  const action = show ? labels.closeNowPlaying : labels.openNowPlaying;
  return (
    <button
      type="button"
      className={styles.songBlock}
      data-testid="song-block"
      // With a song the button is named by its title and artist; the action is its description.
      aria-label={song === null ? action : undefined}
      aria-description={song === null ? undefined : action}
      disabled={song === null}
      onClick={() => {
        // `show` is the value of the last redraw: with the overlay open this dispatches
        // `showAudioPlayer(false)`.
        if (song !== null) dispatch(showAudioPlayer(!show));
      }}
    >
      <span className={styles.cover}>
        <img src={songPicture(cover)} alt="" draggable={false} />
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
