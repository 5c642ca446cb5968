import type {
  MediaControlAction,
  MediaControlCommand,
  MediaSessionReport,
} from '../../bridge/media-controls';

// The page's media session in the terms of the MPRIS player interface: its status, its
// metadata, which controls it offers, where it stands, and the panel's calls turned into the
// page's commands. Pure, so the bus adapter only moves values.

export type PlaybackStatus = 'Playing' | 'Paused' | 'Stopped';

/** The values of the MPRIS metadata map; the bus adapter wraps each in its D-Bus type. */
export interface TrackMetadata {
  readonly trackId: string;
  /** Microseconds; 0 when the length is not known (then left out of the map). */
  readonly length: number;
  readonly title: string;
  readonly artists: readonly string[];
  readonly album: string;
  readonly artUrl: string;
}

export interface PlayerCapabilities {
  readonly CanPlay: boolean;
  readonly CanPause: boolean;
  readonly CanGoNext: boolean;
  readonly CanGoPrevious: boolean;
  readonly CanSeek: boolean;
}

const MICROSECONDS = 1_000_000;

export const playbackStatus = (report: MediaSessionReport | null): PlaybackStatus =>
  report === null || report.track === null || report.state === 'none'
    ? 'Stopped'
    : report.state === 'playing'
      ? 'Playing'
      : 'Paused';

export function capabilities(report: MediaSessionReport | null): PlayerCapabilities {
  const has = (action: MediaControlAction) => report?.actions.includes(action) ?? false;
  return {
    CanPlay: has('play'),
    CanPause: has('pause'),
    CanGoNext: has('next'),
    CanGoPrevious: has('previous'),
    CanSeek: has('seekTo') && (report?.duration ?? 0) > 0,
  };
}

/** The artists as the page joins them ("A, B" or "A ft. B") split back into a list. */
export function splitArtists(artist: string): string[] {
  return artist
    .split(/\s*,\s*|\s+ft\.\s+|\s+feat\.\s+/i)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

export function trackMetadata(report: MediaSessionReport | null, trackId: string): TrackMetadata {
  const track = report?.track ?? null;
  return {
    trackId,
    length: track === null ? 0 : Math.round((report?.duration ?? 0) * MICROSECONDS),
    title: track?.title ?? '',
    artists: track === null ? [] : splitArtists(track.artist),
    album: track?.album ?? '',
    artUrl: track?.artUrl ?? '',
  };
}

/**
 * The page reports its position only on a new song, play, pause and seek; in between a playing
 * position grows with the clock, as the panel expects when it asks for it.
 */
export function positionAt(
  report: MediaSessionReport | null,
  reportedAt: number,
  now: number,
): number {
  if (report === null || report.track === null) return 0;
  const grown = report.state === 'playing' ? (now - reportedAt) / 1000 : 0;
  const seconds = report.position + Math.max(0, grown);
  return report.duration > 0 ? Math.min(seconds, report.duration) : seconds;
}

/** Seconds as the MPRIS microseconds. */
export const microseconds = (seconds: number): number => Math.round(seconds * MICROSECONDS);

/**
 * The panel's `Seek` by an offset in microseconds from `position` seconds: before the start is
 * the start; past the end the player moves to the next song, as the interface asks.
 */
export function seekCommand(
  report: MediaSessionReport | null,
  position: number,
  offsetMicroseconds: number,
): MediaControlCommand | null {
  if (!capabilities(report).CanSeek || report === null) return null;
  const target = position + offsetMicroseconds / MICROSECONDS;
  if (target >= report.duration) return capabilities(report).CanGoNext ? { action: 'next' } : null;
  return { action: 'seekTo', seconds: Math.max(0, target) };
}

/** `SetPosition`: ignored for another track or a position outside the song, as the interface asks. */
export function setPositionCommand(
  report: MediaSessionReport | null,
  currentTrackId: string,
  trackId: string,
  positionMicroseconds: number,
): MediaControlCommand | null {
  if (!capabilities(report).CanSeek || report === null || trackId !== currentTrackId) return null;
  const seconds = positionMicroseconds / MICROSECONDS;
  if (seconds < 0 || seconds > report.duration) return null;
  return { action: 'seekTo', seconds };
}

/** `PlayPause` from the state the page last reported. */
export function playPauseCommand(report: MediaSessionReport | null): MediaControlCommand | null {
  const status = playbackStatus(report);
  const can = capabilities(report);
  if (status === 'Playing') return can.CanPause ? { action: 'pause' } : null;
  return can.CanPlay ? { action: 'play' } : null;
}

/** The same song stays the same track when its length becomes known; another song is new. */
export const trackKey = (report: MediaSessionReport | null): string =>
  report?.track ? JSON.stringify(report.track) : '';
