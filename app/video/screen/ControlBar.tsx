/*
 * Draws the controls of the video screen: progress, play, next, volume and time on one side, and
 * the actions for this video on the other. Playback state is read from the session, and playback
 * clicks go back to it, while favourites, the song and link copying go through the store. The
 * record decides which optional buttons appear. Small components each read the session or store
 * values they need, which keeps frequent changes such as the playing time out of the bar itself.
 */
import type { RefObject } from 'react';
import { selectIsFavouriteVideo, selectSignedIn } from '../../account';
import { useVideoLabels } from '../../core/frame-labels';
import { formatDuration } from '../../lib/format-duration';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useStringTable } from '../../store/main-selectors';
import type { VideoDetail } from '../video-records';
import styles from './ControlBar.module.css';
import { ControlButton } from './ControlButton';
import { PictureInPictureButton } from './PictureInPictureButton';
import { QualityMenu } from './QualityMenu';
import { copyWithNotice, playVideoSong, shareVideo, toggleFavouriteVideo } from './screen-actions';
import { useSessionValue } from './use-video-session';
import type { VideoSession } from './video-session';
import { VideoProgressBar } from './VideoProgressBar';
import { VolumeGroup } from './VolumeGroup';

export interface ControlBarProps {
  readonly session: VideoSession;
  readonly detail: VideoDetail;
  /**
   * The element that goes full screen and in which the picture-in-picture button looks for the
   * video; its `current` is null until it is mounted.
   */
  readonly box: RefObject<HTMLDivElement | null>;
}

/**
 * Both faces of the button call the same `togglePlay`; only the glyph and the label depend on the
 * state read here.
 */
function PlayPauseButton({ session }: { readonly session: VideoSession }) {
  const playing = useSessionValue(session, 'playing');
  const currentTime = useSessionValue(session, 'currentTime');
  // A length of 0 must not count as the end, hence the `duration > 0` test below: at 0 of 0 a
  // playing video still shows pause, while at 252 of 252 the button shows play.
  const duration = useSessionValue(session, 'duration');
  const table = useStringTable();
  // At the end the button offers to play again.
  const showsPause = playing && !(duration > 0 && currentTime >= duration);
  return (
    <ControlButton
      glyph={showsPause ? 'ic_pause_normal' : 'ic_play_normal'}
      label={showsPause ? table.Video.Pause : table.Video.Play}
      onClick={session.togglePlay}
      testId="video-play"
    />
  );
}

/**
 * Reads the playing time in a component of its own, so a tick redraws this text and not the whole
 * bar. The total is the record's ready-made text, not the session's `duration`, so it can show
 * before the stream's length is known.
 */
function TimeText({ session, time }: { readonly session: VideoSession; readonly time: string }) {
  const currentTime = useSessionValue(session, 'currentTime');
  return (
    <span className={styles.time} data-testid="video-time">
      {`${formatDuration(currentTime)} / ${time}`}
    </span>
  );
}

/**
 * Keeps no state of its own: a click dispatches the toggle, and the heart, label and pressed state
 * change once the store reports the video as a favourite.
 */
function FavouriteButton({ videoKey }: { readonly videoKey: string }) {
  const dispatch = useAppDispatch();
  const favourite = useAppSelector((state) => selectIsFavouriteVideo(state, videoKey));
  const table = useStringTable();
  return (
    <ControlButton
      glyph={favourite ? 'ic_heart_active' : 'ic_heart_plus_small'}
      label={favourite ? table.Notice.Added : table.Notice.AddFavorite}
      pressed={favourite}
      onClick={() => void dispatch(toggleFavouriteVideo(videoKey))}
      testId="video-favourite"
    />
  );
}

/** The bar over the picture's lower edge; its clicks never reach the picture. */
export function ControlBar({ session, detail, box }: ControlBarProps) {
  const dispatch = useAppDispatch();
  const table = useStringTable();
  const labels = useVideoLabels();
  // Signed-out users get no favourite button at all, rather than a disabled one.
  const signedIn = useAppSelector(selectSignedIn);
  const isFullscreen = useSessionValue(session, 'isFullscreen');
  // An empty string means the record has none: without `songKey` the song button is left out, and
  // without `linkShare` both copy and share are.
  const { linkShare, songKey } = detail;
  return (
    <div
      className={styles.bar}
      onClick={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      data-testid="video-controls"
    >
      <VideoProgressBar session={session} />
      <div className={styles.row}>
        <div className={styles.group}>
          <PlayPauseButton session={session} />
          <ControlButton
            glyph="ic_next_normal"
            label={table.Video.Next}
            onClick={session.next}
            testId="video-next"
          />
          <VolumeGroup session={session} />
          <TimeText session={session} time={detail.time} />
        </div>
        <div className={styles.group}>
          {songKey !== '' && (
            <ControlButton
              glyph="ic_to_song"
              label={labels.playSong}
              onClick={() => dispatch(playVideoSong(songKey))}
              testId="video-song"
            />
          )}
          {signedIn && <FavouriteButton videoKey={detail.videoKey} />}
          {linkShare !== '' && (
            <>
              <ControlButton
                glyph="ic_copy_link"
                label={table.Video.CopyLink}
                onClick={() => dispatch(copyWithNotice(linkShare))}
                testId="video-copy-link"
              />
              <ControlButton
                glyph="ic_share_small"
                label={table.Video.Share}
                onClick={() => shareVideo(linkShare)}
                testId="video-share"
              />
            </>
          )}
          <QualityMenu session={session} streams={detail.streamURL} />
          <PictureInPictureButton box={box} />
          <ControlButton
            glyph={isFullscreen ? 'ic_normal_screen' : 'ic_full_screen'}
            label={isFullscreen ? table.Video.ExitFullscreen : table.Video.Fullscreen}
            onClick={() => {
              // The box is read at click time, since the ref is still empty during the first
              // render. The whole box is handed over rather than the video, so the controls inside
              // it stay visible in full screen.
              if (box.current) session.toggleFullscreen(box.current);
            }}
            testId="video-fullscreen"
          />
        </div>
      </div>
    </div>
  );
}
