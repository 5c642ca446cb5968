import { createContext, useContext } from 'react';

/** Loads pictures in the background and tells whether they arrived; tests give a fake. */
export interface PictureLoader {
  /** Resolves true once the picture has loaded, false when it cannot be loaded. */
  load(url: string): Promise<boolean>;
  /** The status of a GET of the address, or null when the transfer failed. */
  probe(url: string): Promise<number | null>;
}

let loadsInFlight = 0;

/** Pictures of the browser loader that have neither arrived nor failed yet. */
export const picturesInFlight = (): number => loadsInFlight;

export const browserPictureLoader: PictureLoader = {
  load: (url) =>
    new Promise<boolean>((resolve) => {
      const picture = new Image();
      picture.onload = () => resolve(true);
      picture.onerror = () => resolve(false);
      picture.src = url;
      loadsInFlight += 1;
    }).finally(() => {
      loadsInFlight -= 1;
    }),
  async probe(url) {
    try {
      // Only the status is read; the body is left to fill the picture cache.
      return (await fetch(url, { method: 'GET' })).status;
    } catch {
      return null;
    }
  },
};

export const PictureLoaderContext = createContext<PictureLoader>(browserPictureLoader);

export const usePictureLoader = (): PictureLoader => useContext(PictureLoaderContext);
