/*
 * Draws the now-playing overlay from the song in the store and the lyric values of the player hub.
 * The overlay is rendered even while hidden, so its texts and pictures keep following the song.
 * The current line's index takes a separate path: a child mounted only while the overlay is shown
 * subscribes to it and hands it up as state, which then goes down to the lyric area. The close
 * button and the Escape key both dispatch the same action, and the store's flag drives the rest.
 */
import { useEffect, useRef, useState } from 'react';
import { analytics } from '../../api/analytics';
import { formatCount } from '../../lib/format-count';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { IconAction } from '../../ui/IconAction';
import { showAudioPlayer } from '../audio-player-slice';
import { usePlayerValue } from '../engine/player-hub';
import { LyricArea } from './LyricArea';
import styles from './Nowplaying.module.css';
import { browserPictureLoader, useCoverPictures, type PictureLoader } from './use-cover-pictures';
import { selectSongData, selectPlayerShown } from '../audio-player-selectors';
import { useFrameLabels } from '../../core/frame-labels';
import { NO_SONG_ARTIST as NO_ARTIST, NO_SONG_TITLE as NO_TITLE } from '../empty-song-texts';
import { useOverlayFocus } from './use-overlay-focus';
import { useShownCover } from '../bar/use-shown-cover';
import { useStringTable } from '../../store/main-selectors';

/** Reports the current lyric line; mounted only while the overlay is shown. */
function LyricIndexFeed({ onIndex }: { readonly onIndex: (index: number) => void }) {
  const index = usePlayerValue('indexTimedLyric');
  // Runs on mount as well as on each change, so a newly shown overlay gets the current line
  // without waiting for the next one.
  useEffect(() => onIndex(index), [index, onIndex]);
  return null;
}

export interface NowplayingProps {
  /**
   * Should keep its identity between renders: it is a dependency of the loading effect, and a new
   * function each time would ask for the picture again.
   */
  readonly loadPicture?: PictureLoader;
}

/** The now-playing overlay: blurred backdrop, large cover with listens, and the lyric area. */
export function Nowplaying({ loadPicture = browserPictureLoader }: NowplayingProps) {
  const dispatch = useAppDispatch();
  const show = useAppSelector(selectPlayerShown);
  const song = useAppSelector(selectSongData);
  const staticLyrics = useAppSelector((state) => state.audioPlayer.staticLyrics);
  const lines = usePlayerValue('arrayTimedLyric');
  // Keeps the last reported line while the overlay is hidden; the feed corrects it when the
  // overlay is shown again.
  const [index, setIndex] = useState(0);
  const labels = useFrameLabels();
  const table = useStringTable();
  // Both addresses change in one update, so the backdrop and the cover never show different songs.
  const { image, imageHQ } = useCoverPictures(useShownCover(song, song?.songCover), loadPicture);

  const root = useRef<HTMLDivElement>(null);
  // A new closure on each render is harmless, because the hook calls it through an effect event
  // and does not list it as a dependency.
  useOverlayFocus(show, root, () => dispatch(showAudioPlayer(false)));

  useEffect(() => {
    // Reports each time the overlay becomes shown; redraws while it stays open and hiding it
    // report nothing.
    if (show) analytics.trackScreenview('Nowplaying');
  }, [show]);

  return (
    <div
      ref={root}
      className={`${styles.overlay} ${show ? styles.shown : ''}`}
      // Out of reach while it is slid away; while shown, the page behind it is.
      inert={!show}
      role="region"
      aria-label={table.Queue.SubHeader}
      data-testid="nowplaying"
      data-shown={show}
    >
      {show && <LyricIndexFeed onIndex={setIndex} />}
      <div className={styles.dark} />
      <div className={styles.picture} style={{ backgroundImage: `url("${image}")` }} />
      <div className={styles.veil} />
      <div className={styles.topStrip}>
        <IconAction
          glyph="ic_caret_arrow_down"
          label={labels.closeNowPlaying}
          size={24}
          onClick={() => dispatch(showAudioPlayer(false))}
        />
      </div>
      <div className={styles.content}>
        <div className={styles.coverColumn}>
          <div className={styles.cover}>
            <img src={imageHQ} alt="" draggable={false} data-testid="nowplaying-cover" />
            <span className={styles.badge} data-testid="listen-badge">
              <Glyph name="ic_headphone" size={14} />
              {formatCount(song?.listened ?? 0)}
            </span>
          </div>
        </div>
        <LyricArea
          title={song?.songTitle ?? NO_TITLE}
          artist={song?.artistName ?? NO_ARTIST}
          staticLyrics={staticLyrics}
          lines={lines}
          index={index}
        />
      </div>
    </div>
  );
}
