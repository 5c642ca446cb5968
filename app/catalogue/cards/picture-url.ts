import { typeImg } from '../../core/constant-tables';
import { defaultPictures } from './default-pictures';

// The image host serves each picture in several sizes, chosen by a suffix before the extension.

/** The first ".jpg" becomes e.g. "_500.jpg"; other file kinds keep their address. */
export function sizedJpg(url: string, suffix: string): string {
  return url.replace('.jpg', () => `${suffix}.jpg`);
}

/** "_" and the size just before the last "." of the address (x.jpg, 300 → x_300.jpg). */
export function withSizeSuffix(url: string, size: string): string {
  const dot = url.lastIndexOf('.');
  // Only a dot in the last path segment starts an extension.
  if (dot === -1 || dot < url.lastIndexOf('/')) return `${url}_${size}`;
  return `${url.slice(0, dot)}_${size}${url.slice(dot)}`;
}

export type PictureKind = (typeof typeImg)[keyof typeof typeImg];

/** The kind of picture an address shows, by the first word it contains in this order. */
export function pictureKindOf(url: string): PictureKind {
  if (url.includes('playlist')) return typeImg.playlist;
  if (url.includes('mv')) return typeImg.video;
  if (url.includes('topic')) return typeImg.topic;
  return typeImg.song;
}

/** The default picture for a kind; topics have none. */
export function defaultPictureOf(kind: PictureKind): string | null {
  switch (kind) {
    case typeImg.playlist:
      return defaultPictures.playlist;
    case typeImg.video:
      return defaultPictures.video;
    case typeImg.song:
      return defaultPictures.song;
    default:
      return null;
  }
}

/** A picture address as a CSS background value; quotes and line breaks cannot end it early. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
