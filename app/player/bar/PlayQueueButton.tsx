/*
 * Draws the bar's queue button and turns a click into one of four steps. playQueueStep picks the
 * step from two inputs, whether the overlay is shown and the current pathname, and the handler
 * then changes the store, navigates, or steps the history back. The same pathname marks the button
 * active while it contains the queue path.
 */
import { navigateTo } from '../../core/navigation/navigation';
import { useHistoryLocation, usePageHistory } from '../../core/navigation/history-context';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showAudioPlayer } from '../audio-player-slice';
import { playQueueStep } from './bar-look';
import { BarIconButton } from './BarIconButton';
import { selectPlayerShown } from '../audio-player-selectors';
import { useStringTable } from '../../store/main-selectors';

const QUEUE_PATH = '/queue';

/** Opens the queue page, or closes it (back one page), or swaps the overlay for it. */
export function PlayQueueButton() {
  const dispatch = useAppDispatch();
  const history = usePageHistory();
  const { pathname } = useHistoryLocation();
  const title = useStringTable().Song.Playlist;
  const show = useAppSelector(selectPlayerShown);
  // Any one of the three is enough, so a song queued before anything has played already enables
  // the button.
  const enabled = useAppSelector(
    ({ audioPlayer }) =>
      audioPlayer.songData !== null ||
      audioPlayer.ListNextPlay.length > 0 ||
      audioPlayer.ListNextPlayView.length > 0,
  );

  const onClick = () => {
    switch (playQueueStep(show, pathname)) {
      case 'closeOverlayAndOpenQueue':
        dispatch(showAudioPlayer(false));
        navigateTo(QUEUE_PATH);
        return;
      case 'closeOverlay':
        dispatch(showAudioPlayer(false));
        return;
      case 'back':
        // Straight on the history: the header's back and forward counters stay as they are.
        history.back();
        return;
      case 'openQueue':
        navigateTo(QUEUE_PATH);
    }
  };

  return (
    <BarIconButton
      glyph="ic_list_playing_normal"
      title={title}
      active={pathname.includes(QUEUE_PATH)}
      disabled={!enabled}
      testId="play-queue"
      onClick={onClick}
    />
  );
}
