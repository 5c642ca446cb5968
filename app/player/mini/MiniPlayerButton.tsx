/*
 * Puts the mini player behind one button of the bar. The root from useMiniWindow decides
 * everything: when it is not null, the button shows as pressed and the player is portalled into
 * it, still sharing this page's React contexts.
 */
import { createPortal } from 'react-dom';
import { useFrameLabels } from '../../core/frame-labels';
import { BarIconButton } from '../bar/BarIconButton';
import { MiniPlayer } from './MiniPlayer';
import { useMiniWindow } from './use-mini-window';

/** The player bar's mini-player control, and the mini player while its window is open. */
export function MiniPlayerButton() {
  const labels = useFrameLabels();
  const mini = useMiniWindow();
  const open = mini.root !== null;
  return (
    <>
      <BarIconButton
        glyph="ic_mini_player"
        title={labels.miniPlayer}
        active={open}
        pressed={open}
        testId="mini-player-button"
        onClick={mini.toggle}
      />
      {mini.root !== null && createPortal(<MiniPlayer onClose={mini.close} />, mini.root)}
    </>
  );
}
