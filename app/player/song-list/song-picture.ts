import defaultSongUrl from './assets/default-song.svg?no-inline';

/** The picture shown for a song that has none of its own. */
export const defaultSongPicture: string = defaultSongUrl;

/** Marks the service's "no picture" placeholder in a picture address. */
const noPictureMarker = 'singer/avatar/0';

/** A song row's picture: its own, or the default for an empty or placeholder address. */
export function songPicture(image: string | undefined): string {
  return image === undefined || image === '' || image.includes(noPictureMarker)
    ? defaultSongPicture
    : image;
}
