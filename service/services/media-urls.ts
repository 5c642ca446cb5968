// Every address the service hands out is built here; media addresses come from the media
// module, which serves them.
import {
  audioDownloadUrl,
  audioStreamUrl,
  noPictureUrl,
  pictureUrl,
  videoStreamUrl,
} from '../media/urls';

import type { PictureKind } from '../media/urls';

export type { PictureKind } from '../media/urls';

export const audioQualities = ['128', '320'] as const;
export const videoQualities = ['360', '480', '720', '1080'] as const;
export type AudioQuality = (typeof audioQualities)[number];
export type VideoQuality = (typeof videoQualities)[number];

/** Streams of songs that are not generated pieces (the listener's own files). */
export interface OtherStreams {
  /** The address, or null when the piece is a generated one. */
  streamUrl(origin: string, pieceId: string, quality: AudioQuality | 'lossless'): string | null;
}

export class MediaUrls {
  constructor(
    private readonly origin: () => string,
    private readonly others?: OtherStreams,
  ) {}

  audio(pieceId: string, quality: AudioQuality | 'lossless'): string {
    return (
      this.others?.streamUrl(this.origin(), pieceId, quality) ??
      audioStreamUrl(this.origin(), pieceId, quality)
    );
  }

  /** The same file offered for saving under the song's name. */
  download(pieceId: string, quality: AudioQuality | 'lossless', name: string): string {
    const other = this.others?.streamUrl(this.origin(), pieceId, quality);
    if (other === undefined || other === null) {
      return audioDownloadUrl(this.origin(), pieceId, quality, name);
    }
    return `${other}?download=1&name=${encodeURIComponent(name)}`;
  }

  video(clipId: string, quality: VideoQuality): string {
    return videoStreamUrl(this.origin(), clipId, quality);
  }

  picture(kind: PictureKind, name: string): string {
    return pictureUrl(this.origin(), kind, name);
  }

  /** The marker the app reads as "no picture". */
  noPicture(): string {
    return noPictureUrl(this.origin());
  }

  timedLyric(songKey: string): string {
    return `${this.origin()}/lyrics/${songKey}.lrc`;
  }

  share(kind: 'song' | 'playlist' | 'video', key: string): string {
    return `${this.origin()}/share/${kind}/${key}`;
  }
}

/** Minutes and seconds ("03:25"), with hours from one hour on, as the app writes durations. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}
