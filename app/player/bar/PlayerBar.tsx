/*
 * Draws the playback bar and turns its clicks into commands. Transport, play/pause and repeat
 * clicks go to `playerControls`, while shuffle is dispatched to the store, and the buttons redraw
 * from what the store and the engine then report. PlayerBar keeps one state of its own,
 * `disabled`, and hands it to the transport, shuffle, repeat and more buttons. The other parts
 * take no props and read what they need themselves.
 */
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { setShuffle } from '../audio-player-slice';
import { playerControls, usePlayerValue } from '../engine/player-hub';
import { repeatLook, shuffleLook } from './bar-look';
import { BarIconButton } from './BarIconButton';
import { DownloadIndicator } from './DownloadIndicator';
import { PlayerMoreButton } from './PlayerMoreButton';
import styles from './PlayerBar.module.css';
import { PlayQueueButton } from './PlayQueueButton';
import { SeekBar } from './SeekBar';
import { SongBlock } from './SongBlock';
import { VolumeControl } from './VolumeControl';
import { MiniPlayerButton } from '../mini/MiniPlayerButton';
import { useStringTable } from '../../store/main-selectors';
import { selectSongData, selectPlayerShown } from '../audio-player-selectors';

/**
 * Reads the playing and waiting values itself, so that a change in them redraws this button and
 * not the whole bar.
 */
function PlayPauseButton({ disabled }: { readonly disabled: boolean }) {
  const playing = useAppSelector((state) => state.audioPlayer.isAudioPlaying);
  const language = useStringTable();
  // Waiting only adds a spinner next to the glyph. The button stays enabled, so a click during a
  // wait still toggles playback.
  const waiting = usePlayerValue('waiting');
  // The title names what a click will do, not the present state: while a song plays it reads
  // Pause, together with the pause glyph.
  const title = playing ? language.Video.Pause : language.Video.Play;
  return (
    <Tooltip text={title} side="top">
      <button
        type="button"
        className={styles.playButton}
        aria-label={title}
        disabled={disabled}
        data-testid="play-pause"
        onClick={() => playerControls.togglePlayPause()}
      >
        <Glyph name={playing ? 'ic_pause_normal' : 'ic_play_normal'} size={20} />
        {waiting && (
          <span className={styles.spinner}>
            <LoadingSpinner />
          </span>
        )}
      </button>
    </Tooltip>
  );
}

/** The strip along the bottom of the window with every playback control. */
export function PlayerBar() {
  const dispatch = useAppDispatch();
  const language = useStringTable();
  // Only whether there is a song: a new song redraws the song's own parts, not the whole bar.
  const hasSong = useAppSelector((state) => selectSongData(state) !== null);
  const show = useAppSelector(selectPlayerShown);
  const isShuffle = useAppSelector((state) => state.audioPlayer.isShuffle);
  const repeatType = useAppSelector((state) => state.audioPlayer.repeatType);

  // Disabled until the first song has become current, then for good enabled.
  const [disabled, setDisabled] = useState(!hasSong);
  // Setting state while drawing makes React redo this component at once, before its children are
  // drawn with the old value. The `disabled` test ends the loop: after the switch to false the
  // condition cannot hold again, even if the song later becomes null.
  if (disabled && hasSong) setDisabled(false);

  // Both looks name the next mode in their titles. With REPEAT_ONE in force, `repeat.title` is the
  // RepeatAll text and `repeat.state` the RepeatOne text. The repeat click passes no mode to
  // `changePlayType()`, so the title holds only while `repeatLook` follows the same order as the
  // engine.
  const shuffle = shuffleLook(isShuffle, language);
  const repeat = repeatLook(repeatType, language);
  return (
    <div className={`${styles.bar} ${show ? styles.overlayShown : ''}`} data-testid="player-bar">
      <SongBlock />
      <div className={styles.transport}>
        <BarIconButton
          glyph="ic_back2_normal"
          title={language.Video.Previous}
          disabled={disabled}
          transport
          testId="previous"
          onClick={() => playerControls.playPrev()}
        />
        <PlayPauseButton disabled={disabled} />
        <BarIconButton
          glyph="ic_next2_normal"
          title={language.Video.Next}
          disabled={disabled}
          transport
          testId="next"
          onClick={() => playerControls.playNext()}
        />
      </div>
      <SeekBar />
      <div className={styles.modes}>
        <DownloadIndicator />
        <BarIconButton
          glyph={shuffle.glyph}
          title={shuffle.title}
          active={shuffle.active}
          pressed={shuffle.active}
          disabled={disabled}
          testId="shuffle"
          onClick={() => dispatch(setShuffle(!isShuffle))}
        />
        <BarIconButton
          glyph={repeat.glyph}
          title={repeat.title}
          active={repeat.active}
          pressed={repeat.active}
          aria-description={repeat.state}
          disabled={disabled}
          testId="repeat"
          onClick={() => playerControls.changePlayType()}
        />
        <PlayerMoreButton disabled={disabled} />
        <PlayQueueButton />
        <VolumeControl />
        <MiniPlayerButton />
      </div>
    </div>
  );
}
