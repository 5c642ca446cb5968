// Picture addresses: /images/{kind}/{name}[_size...].jpg, and the "no picture" marker.
export const pictureKinds = [
  'song',
  'playlist',
  'mv',
  'topic',
  'artist',
  'artist-cover',
  'showcase',
  'genre',
  'user',
] as const;
export type PictureKind = (typeof pictureKinds)[number];

export interface PictureRequest {
  /** `none` is the neutral silhouette behind /images/singer/avatar/0.jpg. */
  kind: PictureKind | 'none';
  name: string;
  width: number;
  height: number;
}

/** Names reach no file system, but are held to this anyway: letters, digits, "-" and "_". */
export const pictureNamePattern = /^[A-Za-z0-9_-]{1,96}$/;

const shapes: Record<PictureKind | 'none', { ratio: number; width: number; full: number }> = {
  song: { ratio: 1, width: 300, full: 1000 },
  playlist: { ratio: 1, width: 300, full: 1000 },
  artist: { ratio: 1, width: 300, full: 1000 },
  user: { ratio: 1, width: 200, full: 600 },
  none: { ratio: 1, width: 300, full: 600 },
  mv: { ratio: 16 / 9, width: 640, full: 1280 },
  genre: { ratio: 16 / 9, width: 640, full: 1280 },
  topic: { ratio: 2, width: 1000, full: 1400 },
  showcase: { ratio: 5 / 2, width: 1000, full: 1400 },
  'artist-cover': { ratio: 3, width: 1200, full: 1500 },
};

const pathPattern = /^\/images\/(singer\/avatar|[a-z-]+)\/([A-Za-z0-9_-]{1,96})\.(?:jpg|jpeg|png)$/;
const sizeSuffix = /_(\d{1,5}|org)$/;

function isKind(value: string): value is PictureKind {
  return (pictureKinds as readonly string[]).includes(value);
}

/**
 * Reads a request path (no query). Size suffixes may be stacked (a page that adds "_300" to an
 * address that already has "_500"); the last one wins. Anything else is no picture: null.
 */
export function parsePicturePath(path: string): PictureRequest | null {
  const match = pathPattern.exec(path);
  if (!match) return null;
  const [, folder = '', file = ''] = match;
  let name = file;
  let size: string | null = null;
  for (let found = sizeSuffix.exec(name); found; found = sizeSuffix.exec(name)) {
    size ??= found[1] ?? null;
    name = name.slice(0, found.index);
  }
  if (name === '') return null;
  let kind: PictureKind | 'none';
  if (folder === 'singer/avatar') {
    if (name !== '0') return null;
    kind = 'none';
  } else if (isKind(folder)) {
    kind = folder;
  } else {
    return null;
  }
  const shape = shapes[kind];
  const width =
    size === null
      ? shape.width
      : size === 'org'
        ? shape.full
        : Math.max(16, Math.min(2000, Number(size)));
  return { kind, name, width, height: Math.round(width / shape.ratio) };
}
