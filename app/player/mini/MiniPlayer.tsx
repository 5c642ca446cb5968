/*
 * Draws the current song with its cover, texts, favourite heart, seek line and transport, and
 * keeps no playback state of its own. What it shows is read from the store and the player hub.
 * Clicks go the other way, to playerControls or, for the heart, as a dispatched addSongToCloud,
 * and the changed state comes back through the selectors to redraw glyphs and labels. Without a
 * song the placeholder texts stand in and the transport is disabled, while the heart is not
 * mounted at all.
 */
import type { KeyboardEvent } from 'react';
import { addSongToCloud, checkKeyOnCloud } from '../../account';
import { useStringTable } from '../../store/main-selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph, type GlyphName } from '../../ui/icons';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { selectIsAudioPlaying, selectSongData } from '../audio-player-selectors';
import { NO_SONG_ARTIST, NO_SONG_TITLE } from '../empty-song-texts';
import { playerControls, usePlayerValue } from '../engine/player-hub';
import { songPicture } from '../song-list/song-picture';
import { MiniSeekLine } from './MiniSeekLine';
import styles from './MiniPlayer.module.css';

/**
 * The label is both the accessible name and the hover title, so it has to be translated text that
 * says what a click does now. The large flag changes the class and also the glyph size, from 20 to
 * 22.
 */
interface MiniButtonProps {
  readonly glyph: GlyphName;
  readonly label: string;
  readonly testId: string;
  readonly disabled?: boolean;
  readonly large?: boolean;
  readonly active?: boolean;
  readonly onClick: () => void;
}

// The window has no tooltip layer of the main page's: the browser's own title names a button.
function MiniButton({ glyph, label, testId, disabled, large, active, onClick }: MiniButtonProps) {
  return (
    <button
      type="button"
      className={`${large ? styles.playButton : styles.button} ${active ? styles.active : ''}`}
      aria-label={label}
      title={label}
      disabled={disabled}
      data-testid={testId}
      onClick={onClick}
    >
      <Glyph name={glyph} size={large ? 22 : 20} />
    </button>
  );
}

function FavouriteButton({ songKey }: { readonly songKey: string }) {
  const dispatch = useAppDispatch();
  const language = useStringTable();
  const userInfo = useAppSelector((state) => state.userInfo);
  // Signed out, there is no heart. This return has to stay below the hooks, since React needs the
  // same hooks to run on each render, and signing in while the window is open changes the outcome
  // here.
  if (userInfo.data === null) return null;
  const favourite = checkKeyOnCloud(userInfo, songKey);
  return (
    <MiniButton
      glyph={favourite ? 'ic_heart_active' : 'ic_heart_plus_small'}
      label={favourite ? language.Notice.Added : language.Notice.AddFavorite}
      active={favourite}
      testId="mini-favourite"
      onClick={() => void dispatch(addSongToCloud(songKey))}
    />
  );
}

export interface MiniPlayerProps {
  /** Escape: back to the main window. */
  readonly onClose: () => void;
}

/** The current song and its transport, drawn into the mini player's own window. */
export function MiniPlayer({ onClose }: MiniPlayerProps) {
  const song = useAppSelector(selectSongData);
  const playing = useAppSelector(selectIsAudioPlaying);
  // Only adds the spinner beside the play button. The buttons stay usable while the player waits,
  // because their disabled state depends on the song alone.
  const waiting = usePlayerValue('waiting');
  const language = useStringTable();
  const disabled = song === null;
  // Sits on the outer element and so hears Escape from whichever child has the focus. Propagation
  // is not stopped, so React also passes these keys through the portal to the ancestors of the
  // component that opened it.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  // The cover falls back with ??, so an empty songCover still goes to songPicture and image is not
  // tried. The texts use ||, so an empty title or artist gets the placeholder too.
  return (
    <div className={styles.mini} data-testid="mini-player" onKeyDown={onKeyDown}>
      <img
        className={styles.cover}
        src={songPicture(song?.songCover ?? song?.image)}
        alt=""
        draggable={false}
      />
      <div className={styles.heading}>
        <div className={styles.texts}>
          <div className={styles.title} data-testid="mini-title">
            {song?.songTitle || NO_SONG_TITLE}
          </div>
          <div className={styles.artist} data-testid="mini-artist">
            {song?.artistName || NO_SONG_ARTIST}
          </div>
        </div>
        {song !== null && <FavouriteButton songKey={song.songKey} />}
      </div>
      <MiniSeekLine />
      <div className={styles.transport}>
        <MiniButton
          glyph="ic_back2_normal"
          label={language.Video.Previous}
          testId="mini-previous"
          disabled={disabled}
          onClick={() => playerControls.playPrev()}
        />
        <span className={styles.playHolder}>
          <MiniButton
            glyph={playing ? 'ic_pause_normal' : 'ic_play_normal'}
            label={playing ? language.Video.Pause : language.Video.Play}
            testId="mini-play-pause"
            disabled={disabled}
            large
            onClick={() => playerControls.togglePlayPause()}
          />
          {waiting && (
            <span className={styles.spinner}>
              <LoadingSpinner />
            </span>
          )}
        </span>
        <MiniButton
          glyph="ic_next2_normal"
          label={language.Video.Next}
          testId="mini-next"
          disabled={disabled}
          onClick={() => playerControls.playNext()}
        />
      </div>
    </div>
  );
}
