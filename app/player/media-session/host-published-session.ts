import type {
  MediaControlAction,
  MediaControlCommand,
  MediaSessionReport,
} from '../../../bridge/media-controls';
import type { MediaSessionLike } from './media-session-owner';

// The browser's media session with the host beside it: what the owner tells the browser is also
// reported to the host, which publishes it to the desktop's media panel, and the panel's
// commands run the same action handlers the browser's would.

export interface HostMediaChannel {
  report(report: MediaSessionReport): void;
  onCommand(listener: (command: MediaControlCommand) => void): () => void;
}

const actionOf: Partial<Record<MediaSessionAction, MediaControlAction>> = {
  play: 'play',
  pause: 'pause',
  nexttrack: 'next',
  previoustrack: 'previous',
  seekto: 'seekTo',
};

const sessionActionOf: Record<MediaControlAction, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  next: 'nexttrack',
  previous: 'previoustrack',
  seekTo: 'seekto',
};

/** The largest picture: the owner lists the artwork from small to large. */
const largestArtwork = (metadata: MediaMetadata | null): string =>
  metadata?.artwork.at(-1)?.src ?? '';

export function hostPublishedSession(
  browser: MediaSessionLike,
  host: HostMediaChannel,
): MediaSessionLike {
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  let metadata: MediaMetadata | null = browser.metadata;
  let playbackState: MediaSessionPlaybackState = browser.playbackState;
  let position: MediaPositionState | undefined;
  let sent = '';
  let scheduled = false;

  // One report per turn of the owner's refresh, and none when nothing changed.
  const flush = () => {
    scheduled = false;
    const report: MediaSessionReport = {
      track:
        metadata === null
          ? null
          : {
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artUrl: largestArtwork(metadata),
            },
      state: metadata === null ? 'none' : playbackState,
      duration: position?.duration ?? 0,
      position: position?.position ?? 0,
      actions: [...handlers.keys()].flatMap((action) => actionOf[action] ?? []),
    };
    const key = JSON.stringify(report);
    if (key === sent) return;
    sent = key;
    host.report(report);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(flush);
  };

  host.onCommand((command) => {
    const action = sessionActionOf[command.action];
    const handler = handlers.get(action);
    if (handler === undefined) return;
    handler(command.action === 'seekTo' ? { action, seekTime: command.seconds } : { action });
  });

  return {
    get metadata() {
      return metadata;
    },
    set metadata(next) {
      metadata = next;
      browser.metadata = next;
      schedule();
    },
    get playbackState() {
      return playbackState;
    },
    set playbackState(next) {
      playbackState = next;
      browser.playbackState = next;
      schedule();
    },
    setActionHandler(action, handler) {
      if (handler === null) handlers.delete(action);
      else handlers.set(action, handler);
      browser.setActionHandler(action, handler);
      schedule();
    },
    setPositionState(state) {
      position = state;
      schedule();
      browser.setPositionState(state);
    },
  };
}
