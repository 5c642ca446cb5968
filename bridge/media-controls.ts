import { isRecord } from './is-record';

// The system's media controls as the host publishes them (MPRIS on Linux): the page reports its
// media session on every change of song, play state or position, and the host hands the panel's
// commands back. Positions are in seconds.

export interface MediaSessionTrack {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** The largest picture's address, or an empty text. */
  readonly artUrl: string;
}

/** The controls the session offers; one the page leaves out is not offered to the desktop. */
export type MediaControlAction = 'play' | 'pause' | 'next' | 'previous' | 'seekTo';

export interface MediaSessionReport {
  /** Null while nothing is described (before a first song). */
  readonly track: MediaSessionTrack | null;
  readonly state: 'none' | 'playing' | 'paused';
  /** 0 when the length is not known. */
  readonly duration: number;
  /** Where the player stood when this report was made. */
  readonly position: number;
  readonly actions: readonly MediaControlAction[];
}

/** A desktop command for the page's media session. */
export type MediaControlCommand =
  | { readonly action: Exclude<MediaControlAction, 'seekTo'> }
  | { readonly action: 'seekTo'; readonly seconds: number };

const actionNames: readonly MediaControlAction[] = ['play', 'pause', 'next', 'previous', 'seekTo'];
const maxText = 2048;
const maxSeconds = 7 * 24 * 3600;

const shortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= maxText;

const seconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxSeconds;

const exactKeys = (value: Record<string, unknown>, keys: readonly string[]): boolean =>
  Object.keys(value).length === keys.length && keys.every((key) => Object.hasOwn(value, key));

function isTrack(value: unknown): value is MediaSessionTrack {
  return (
    isRecord(value) &&
    exactKeys(value, ['title', 'artist', 'album', 'artUrl']) &&
    shortText(value['title']) &&
    shortText(value['artist']) &&
    shortText(value['album']) &&
    shortText(value['artUrl'])
  );
}

/** The host trusts the report's shape only after this check. */
export function isMediaSessionReport(value: unknown): value is MediaSessionReport {
  if (!isRecord(value)) return false;
  if (!exactKeys(value, ['track', 'state', 'duration', 'position', 'actions'])) return false;
  const { track, state, duration, position, actions } = value;
  return (
    (track === null || isTrack(track)) &&
    (state === 'none' || state === 'playing' || state === 'paused') &&
    seconds(duration) &&
    seconds(position) &&
    Array.isArray(actions) &&
    actions.length <= actionNames.length &&
    actions.every((action) => actionNames.includes(action as MediaControlAction))
  );
}
