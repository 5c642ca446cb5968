import { useEffect, useState } from 'react';
import { defaultSongPicture } from '../song-list/song-picture';
import { largeCoverAddress } from './lyric-layout';

export interface CoverPictures {
  /** Behind the blurred backdrop. */
  readonly image: string;
  /** The large cover. */
  readonly imageHQ: string;
}

const initialPictures: CoverPictures = { image: defaultSongPicture, imageHQ: defaultSongPicture };

/** Loads a picture in the background; resolves only when it has loaded. */
export type PictureLoader = (address: string) => Promise<void>;

export const browserPictureLoader: PictureLoader = (address) =>
  new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error(`cannot load ${address}`));
    picture.src = address;
  });

/**
 * The overlay's pictures follow the song once the large one has loaded; until then, or when it
 * fails, the previous pictures stay.
 */
export function useCoverPictures(
  songCover: string | undefined,
  load: PictureLoader = browserPictureLoader,
): CoverPictures {
  const [pictures, setPictures] = useState(initialPictures);
  useEffect(() => {
    if (!songCover) return undefined;
    let current = true;
    const large = largeCoverAddress(songCover);
    load(large).then(
      () => {
        if (current) setPictures({ image: songCover, imageHQ: large });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [songCover, load]);
  return pictures;
}
