import type { MediaControlCommand, MediaSessionReport } from '../../bridge/media-controls';
import type { MprisModel } from './mpris-interfaces';
import { positionAt, trackKey } from './mpris-state';

// The page's media session on the desktop's media panel, as the MPRIS player "Quavero". The
// D-Bus library is loaded only where there is a session bus; without one nothing is published
// and nothing fails.

export interface MprisOptions {
  /** The session bus address from the environment; absent or empty means no bus. */
  readonly busAddress: string | undefined;
  readonly command: (command: MediaControlCommand) => void;
  readonly raise: () => void;
  /** The clock, for the position between reports. */
  readonly now?: () => number;
}

export interface MprisPublisher {
  /** The bus name the player holds. */
  readonly name: string;
  report(report: MediaSessionReport): void;
  close(): void;
}

const BUS_NAME = 'org.mpris.MediaPlayer2.quavero';
const OBJECT_PATH = '/org/mpris/MediaPlayer2';
const CONNECT_TIMEOUT_MS = 5000;
/** A reported position this far from the grown one is a seek the panel is told of. */
const SEEK_TOLERANCE_S = 1.5;

/** The panel's view of the page: the last report, the track it names and the grown position. */
class ReportedSession implements MprisModel {
  private last: MediaSessionReport | null = null;
  private reportedAt = 0;
  private key = '';
  private tracks = 0;
  private readonly options: MprisOptions;
  private readonly now: () => number;

  constructor(options: MprisOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
  }

  report(): MediaSessionReport | null {
    return this.last;
  }

  trackId(): string {
    return `/app/quavero/track/${this.tracks}`;
  }

  position(): number {
    return positionAt(this.last, this.reportedAt, this.now());
  }

  command(command: MediaControlCommand): void {
    this.options.command(command);
  }

  raise(): void {
    this.options.raise();
  }

  /** Takes a report; says whether it is a new track and whether the position jumped. */
  take(next: MediaSessionReport): { newTrack: boolean; seeked: boolean } {
    const expected = this.position();
    const key = trackKey(next);
    const newTrack = key !== this.key;
    if (newTrack) {
      this.key = key;
      this.tracks += 1;
    }
    this.last = next;
    this.reportedAt = this.now();
    const seeked = !newTrack && Math.abs(next.position - expected) > SEEK_TOLERANCE_S;
    return { newTrack, seeked };
  }
}

const PLAYER_PROPERTIES = [
  'PlaybackStatus',
  'Metadata',
  'CanGoNext',
  'CanGoPrevious',
  'CanPlay',
  'CanPause',
  'CanSeek',
] as const;

/** The first of: the call's answer, the bus's failure, or the time-out. */
function settled<T>(call: Promise<T>, failure: Promise<never>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms);
  });
  return Promise.race([call, failure, timeout]).finally(() => clearTimeout(timer));
}

/** Publishes the player on the session bus; null where there is no bus or it refuses us. */
export async function publishMpris(options: MprisOptions): Promise<MprisPublisher | null> {
  if (!options.busAddress) return null;
  const { default: dbus } = await import('dbus-next');
  const { MprisPlayer, MprisRoot } = await import('./mpris-interfaces');
  let bus: ReturnType<typeof dbus.sessionBus>;
  try {
    bus = dbus.sessionBus({ busAddress: options.busAddress });
  } catch {
    return null;
  }
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    try {
      bus.disconnect();
    } catch {
      // Already gone.
    }
  };
  // A bus that cannot be reached, or goes away later, ends the publishing, never the program.
  const failure = new Promise<never>((_resolve, reject) => {
    bus.on('error', (error: unknown) => {
      close();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
  failure.catch(() => undefined);
  const session = new ReportedSession(options);
  const root = new MprisRoot(session);
  const player = new MprisPlayer(session);
  try {
    bus.export(OBJECT_PATH, root);
    bus.export(OBJECT_PATH, player);
    const flags = dbus.NameFlag.DO_NOT_QUEUE;
    let name = BUS_NAME;
    let reply = await settled(bus.requestName(name, flags), failure, CONNECT_TIMEOUT_MS);
    if (reply !== dbus.RequestNameReply.PRIMARY_OWNER) {
      // Another Quavero (another profile) has the plain name.
      name = `${BUS_NAME}.instance${process.pid}`;
      reply = await settled(bus.requestName(name, flags), failure, CONNECT_TIMEOUT_MS);
    }
    if (reply !== dbus.RequestNameReply.PRIMARY_OWNER) throw new Error('name refused');
    return {
      name,
      report(report) {
        if (closed) return;
        const { seeked } = session.take(report);
        const changed = Object.fromEntries(PLAYER_PROPERTIES.map((key) => [key, player[key]]));
        dbus.interface.Interface.emitPropertiesChanged(player, changed, []);
        if (seeked) player.Seeked(player.Position);
      },
      close,
    };
  } catch {
    close();
    return null;
  }
}
