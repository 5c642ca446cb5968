// Every media address of the reference service, built in one place from the service's origin.
import type { AudioQuality } from './audio-pieces';
import { pictureNamePattern, type PictureKind } from './pictures/picture-request';
import type { VideoQuality } from './video-clips';
import { audioFileName } from './audio-pieces';
import { videoFileName } from './video-clips';

export type { PictureKind } from './pictures/picture-request';

const trim = (origin: string): string => origin.replace(/\/+$/, '');

export function audioStreamUrl(origin: string, pieceId: string, quality: AudioQuality): string {
  return `${trim(origin)}/media/audio/${audioFileName(pieceId, quality)}`;
}

/** The same file offered for saving, under `title` (made safe by the service) when given. */
export function audioDownloadUrl(
  origin: string,
  pieceId: string,
  quality: AudioQuality,
  title?: string,
): string {
  const name = title ? `&name=${encodeURIComponent(title)}` : '';
  return `${audioStreamUrl(origin, pieceId, quality)}?download=1${name}`;
}

export function videoStreamUrl(origin: string, clipId: string, quality: VideoQuality): string {
  return `${trim(origin)}/media/video/${videoFileName(clipId, quality)}`;
}

/**
 * A picture of `kind` drawn for `name`. The page adds size suffixes before ".jpg" itself, so the
 * name may not end in "_" and digits (or "_org"), and holds letters, digits, "-" and "_" only.
 */
export function pictureUrl(origin: string, kind: PictureKind, name: string): string {
  if (!pictureNamePattern.test(name) || /_(\d+|org)$/.test(name)) {
    throw new Error(`picture name not allowed: ${JSON.stringify(name)}`);
  }
  return `${trim(origin)}/images/${kind}/${name}.jpg`;
}

/** The "no picture" marker the page recognises ("singer/avatar/0"). */
export function noPictureUrl(origin: string): string {
  return `${trim(origin)}/images/singer/avatar/0.jpg`;
}
