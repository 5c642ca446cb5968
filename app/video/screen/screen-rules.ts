import type { GlyphName } from '../../ui/icons';
import type { VideoStream } from '../video-records';

/** The stream a new record starts with: the service's last entry is its preferred one. */
export const preferredStream = (streams: readonly VideoStream[]): VideoStream | null =>
  streams.at(-1) ?? null;

export const streamOfQuality = (
  streams: readonly VideoStream[],
  quality: string,
): VideoStream | null => streams.find((entry) => entry.type === quality) ?? null;

/** Whether a quality other than the one shown could be tried. */
export const hasOtherQuality = (streams: readonly VideoStream[], quality: string): boolean =>
  streams.some((entry) => entry.type !== quality);

const qualityGlyphs: Readonly<Record<string, GlyphName>> = {
  '480': 'ic_quality_480_line',
  '720': 'ic_quality_720_line',
  '1080': 'ic_quality_1080_line',
};

export const qualityGlyph = (quality: string): GlyphName =>
  qualityGlyphs[quality] ?? 'ic_quality_360_line';

/** The number the quality glyph shows, which the button's spoken name must contain too. */
export const qualityShown = (quality: string): string =>
  quality in qualityGlyphs ? quality : '360';

export interface VolumeLook {
  readonly glyph: GlyphName;
  readonly tooltip: 'Mute' | 'Unmute';
}

export function volumeLook(volume: number): VolumeLook {
  if (volume > 0.5) return { glyph: 'ic_volume_on_max', tooltip: 'Mute' };
  if (volume === 0) return { glyph: 'ic_volume_off', tooltip: 'Unmute' };
  return { glyph: 'ic_volume_on_min', tooltip: 'Mute' };
}

export interface VolumeMemory {
  readonly volume: number;
  /** The volume mute put aside; 0 means none. */
  readonly remembered: number;
}

/** The volume button: mute remembers the volume, unmute brings it back, or full volume. */
export function pressVolumeButton({ volume, remembered }: VolumeMemory): VolumeMemory {
  if (volume > 0) return { volume: 0, remembered: volume };
  if (remembered > 0) return { volume: remembered, remembered: 0 };
  return { volume: 1, remembered: 0 };
}

/** Only web addresses go to the system browser: another scheme could start a program. */
export function isBrowserAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface ShareSettings {
  readonly facebookShareUrl: string;
  readonly facebookAppId: string;
  readonly webSiteUrl: string;
}

/**
 * The share dialog's address for a public link, or null when it is not a web address. Every
 * query value is encoded: a link holding "&" or "#" would otherwise cut the dialog's address.
 */
export function shareDialogAddress(settings: ShareSettings, linkShare: string): string | null {
  const query = [
    ['app_id', settings.facebookAppId],
    ['display', 'page'],
    ['href', linkShare],
    ['redirect_uri', settings.webSiteUrl],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  const address = `${settings.facebookShareUrl}?${query}`;
  return isBrowserAddress(address) ? address : null;
}
