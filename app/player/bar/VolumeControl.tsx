import { lazyComponent } from '../../lib/lazy-component';
import { playerControls, usePlayerValue } from '../engine/player-hub';
import { BarIconButton } from './BarIconButton';
import { useStringTable } from '../../store/main-selectors';
import { useVolumePanel } from './use-volume-panel';
import type { VolumePanelProps } from './VolumePanel';

export { VOLUME_CLOSE_DELAY_MS } from './use-volume-panel';

// The panel's parts are a chunk of their own; nothing of it shows until it first opens.
const VolumePanel = lazyComponent<VolumePanelProps>(
  () => import('./VolumePanel').then((module) => module.VolumePanel),
  () => null,
);

/** Mute on click; pointing (or the keyboard) opens a panel with a vertical volume slider. */
export function VolumeControl() {
  const muted = usePlayerValue('muted');
  const language = useStringTable();
  const { open, close, anchorProps, panelProps, buttonProps } = useVolumePanel();

  return (
    <>
      <span {...anchorProps} data-testid="volume-control">
        <BarIconButton
          glyph={muted ? 'ic_volume_off' : 'ic_volume_on_max'}
          title={muted ? language.Video.Unmute : language.Video.Mute}
          onFocus={buttonProps.onFocus}
          onKeyDown={buttonProps.onKeyDown}
          onClick={(event) => {
            playerControls.toggleMuted();
            buttonProps.pressed(event);
          }}
        />
      </span>
      <VolumePanel open={open} anchor={anchorProps.ref} panelProps={panelProps} onEscape={close} />
    </>
  );
}
