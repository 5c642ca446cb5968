// Every address the service hands out is built here, after the shared media URL scheme.
export type PictureKind =
  'song' | 'playlist' | 'mv' | 'topic' | 'artist' | 'artist-cover' | 'showcase' | 'genre' | 'user';

export const audioQualities = ['128', '320'] as const;
export const videoQualities = ['360', '480', '720', '1080'] as const;
export type AudioQuality = (typeof audioQualities)[number];
export type VideoQuality = (typeof videoQualities)[number];

export class MediaUrls {
  constructor(private readonly origin: () => string) {}

  audio(pieceId: string, quality: AudioQuality): string {
    return `${this.origin()}/media/audio/${pieceId}-${quality}.mp3`;
  }

  lossless(pieceId: string): string {
    return `${this.origin()}/media/audio/${pieceId}-lossless.flac`;
  }

  video(clipId: string, quality: VideoQuality): string {
    return `${this.origin()}/media/video/${clipId}-${quality}.mp4`;
  }

  picture(kind: PictureKind, name: string): string {
    return `${this.origin()}/images/${kind}/${name}.jpg`;
  }

  /** The marker the app reads as "no picture". */
  noPicture(): string {
    return `${this.origin()}/images/singer/avatar/0.jpg`;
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
