/*
 * Turns a panel's D-Bus reads and calls into reads of one shared model and commands for the page.
 * Nothing is cached here: the state getters work from the model's current report when they are
 * read, and player calls are judged by that same report before a command goes out. The publisher
 * builds both objects over the same model and exports them; after each report it reads the changed
 * properties off the player and emits Seeked when the position jumped. The configureMembers call
 * after each class gives the library the D-Bus types, so a new member needs an entry there too.
 */
import dbus from 'dbus-next';
import type { MediaControlCommand, MediaSessionReport } from '../../bridge/media-controls';
import {
  capabilities,
  microseconds,
  playPauseCommand,
  playbackStatus,
  seekCommand,
  setPositionCommand,
  trackMetadata,
} from './mpris-state';

// The two MPRIS 2.2 interfaces (org.mpris.MediaPlayer2 and its Player, as freedesktop.org
// publishes them) on /org/mpris/MediaPlayer2, over what the page last reported.

const { Interface } = dbus.interface;
const { Variant } = dbus;

/** What the interfaces read and call; the publisher keeps it. */
export interface MprisModel {
  /**
   * Null until the page has reported for the first time.
   */
  report(): MediaSessionReport | null;
  /**
   * Goes out as a D-Bus object path and has to differ between tracks, since SetPosition uses it to
   * recognise requests meant for an earlier one.
   */
  trackId(): string;
  /** Seconds, grown with the clock while playing. */
  position(): number;
  command(command: MediaControlCommand): void;
  raise(): void;
}

/**
 * Stands in as the track id while there is no report or the report has no track, so the metadata
 * still carries an id.
 */
export const NO_TRACK = '/org/mpris/MediaPlayer2/TrackList/NoTrack';

const readOnly = (signature: string): dbus.interface.PropertyOptions => ({
  signature,
  access: 'read',
});

export class MprisRoot extends Interface {
  private readonly model: MprisModel;
  constructor(model: MprisModel) {
    super('org.mpris.MediaPlayer2');
    this.model = model;
  }
  get Identity(): string {
    return 'Quavero';
  }
  get DesktopEntry(): string {
    return 'quavero';
  }
  get CanQuit(): boolean {
    return false;
  }
  get CanRaise(): boolean {
    return true;
  }
  get HasTrackList(): boolean {
    return false;
  }
  get SupportedUriSchemes(): string[] {
    return [];
  }
  get SupportedMimeTypes(): string[] {
    return [];
  }
  Raise(): void {
    this.model.raise();
  }
  Quit(): void {
    // CanQuit is false: the panel does not end the program.
  }
}

MprisRoot.configureMembers({
  properties: {
    Identity: readOnly('s'),
    DesktopEntry: readOnly('s'),
    CanQuit: readOnly('b'),
    CanRaise: readOnly('b'),
    HasTrackList: readOnly('b'),
    SupportedUriSchemes: readOnly('as'),
    SupportedMimeTypes: readOnly('as'),
  },
  methods: { Raise: {}, Quit: {} },
});

export type MetadataMap = Record<string, InstanceType<typeof Variant>>;

/**
 * Title, artist and album are present whenever there is a track; length and cover appear only when
 * known.
 */
export function metadataMap(model: Pick<MprisModel, 'report' | 'trackId'>): MetadataMap {
  const report = model.report();
  if (report === null || report.track === null) {
    return { 'mpris:trackid': new Variant('o', NO_TRACK) };
  }
  const track = trackMetadata(report, model.trackId());
  const map: MetadataMap = {
    'mpris:trackid': new Variant('o', track.trackId),
    'xesam:title': new Variant('s', track.title),
    'xesam:artist': new Variant('as', [...track.artists]),
    'xesam:album': new Variant('s', track.album),
  };
  // The 'x' type is a 64-bit integer, passed as a BigInt, and BigInt() throws on a fraction, so
  // the length must already be whole.
  if (track.length > 0) map['mpris:length'] = new Variant('x', BigInt(track.length));
  if (track.artUrl !== '') map['mpris:artUrl'] = new Variant('s', track.artUrl);
  return map;
}

export class MprisPlayer extends Interface {
  private readonly model: MprisModel;
  constructor(model: MprisModel) {
    super('org.mpris.MediaPlayer2.Player');
    this.model = model;
  }
  /**
   * Null means the state functions found nothing to do, such as a seek while no length is known;
   * the call then ends silently.
   */
  private run(command: MediaControlCommand | null): void {
    if (command !== null) this.model.command(command);
  }
  private can() {
    return capabilities(this.model.report());
  }
  get PlaybackStatus(): string {
    return playbackStatus(this.model.report());
  }
  get Rate(): number {
    return 1;
  }
  get MinimumRate(): number {
    return 1;
  }
  get MaximumRate(): number {
    return 1;
  }
  get Volume(): number {
    return 1;
  }
  get Metadata(): MetadataMap {
    return metadataMap(this.model);
  }
  /**
   * Not among the properties the publisher announces after a report: a panel reads it when needed
   * and learns of jumps from Seeked.
   */
  get Position(): bigint {
    return BigInt(microseconds(this.model.position()));
  }
  get CanGoNext(): boolean {
    return this.can().CanGoNext;
  }
  get CanGoPrevious(): boolean {
    return this.can().CanGoPrevious;
  }
  get CanPlay(): boolean {
    return this.can().CanPlay;
  }
  get CanPause(): boolean {
    return this.can().CanPause;
  }
  get CanSeek(): boolean {
    return this.can().CanSeek;
  }
  /**
   * Stays true with nothing playing; the separate Can flags turn false instead.
   */
  get CanControl(): boolean {
    return true;
  }
  /**
   * A client can call this whatever CanGoNext says, so the flag is checked again here.
   */
  Next(): void {
    if (this.can().CanGoNext) this.model.command({ action: 'next' });
  }
  Previous(): void {
    if (this.can().CanGoPrevious) this.model.command({ action: 'previous' });
  }
  /**
   * Sends nothing when the page already reports playing, so a repeated Play has no effect.
   */
  Play(): void {
    if (this.can().CanPlay && playbackStatus(this.model.report()) !== 'Playing') {
      this.model.command({ action: 'play' });
    }
  }
  Pause(): void {
    if (this.can().CanPause && playbackStatus(this.model.report()) === 'Playing') {
      this.model.command({ action: 'pause' });
    }
  }
  // The player has no stop of its own; the panel's Stop leaves it paused where it is.
  Stop(): void {
    this.Pause();
  }
  PlayPause(): void {
    this.run(playPauseCommand(this.model.report()));
  }
  /**
   * The offset is signed microseconds from the grown position: 10000000 at 50 s asks for 60 s.
   */
  Seek(offset: bigint): void {
    this.run(seekCommand(this.model.report(), this.model.position(), Number(offset)));
  }
  /**
   * The panel's track id is compared with the current one, so a request made for the previous song
   * does not move this one.
   */
  SetPosition(trackId: string, position: bigint): void {
    this.run(
      setPositionCommand(this.model.report(), this.model.trackId(), trackId, Number(position)),
    );
  }
  OpenUri(): void {
    // No addresses from outside: SupportedUriSchemes is empty.
  }
  /**
   * Declared as a signal below, so the library wraps it: calling it emits the signal with the
   * returned value as its body.
   */
  Seeked(position: bigint): bigint {
    return position;
  }
}

MprisPlayer.configureMembers({
  properties: {
    PlaybackStatus: readOnly('s'),
    Rate: readOnly('d'),
    MinimumRate: readOnly('d'),
    MaximumRate: readOnly('d'),
    Volume: readOnly('d'),
    Metadata: readOnly('a{sv}'),
    Position: readOnly('x'),
    CanGoNext: readOnly('b'),
    CanGoPrevious: readOnly('b'),
    CanPlay: readOnly('b'),
    CanPause: readOnly('b'),
    CanSeek: readOnly('b'),
    CanControl: readOnly('b'),
  },
  methods: {
    Next: {},
    Previous: {},
    Play: {},
    Pause: {},
    Stop: {},
    PlayPause: {},
    Seek: { inSignature: 'x' },
    SetPosition: { inSignature: 'ox' },
    OpenUri: { inSignature: 's' },
  },
  signals: { Seeked: { signature: 'x' } },
});
