export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export const WHITE: Rgb = { red: 255, green: 255, blue: 255 };

const SAMPLE = 24;
const LEVELS = 8;

/**
 * The most frequent colour of a picture: its pixels in a small copy, grouped into coarse colour
 * bins, the fullest bin's average. Near-white and near-black pixels count for less, so a picture
 * on a plain frame is tinted by what it shows. Pixels are RGBA in a flat list.
 */
export function dominantColour(pixels: Uint8ClampedArray): Rgb {
  const bins = new Map<number, { weight: number; red: number; green: number; blue: number }>();
  for (let at = 0; at + 3 < pixels.length; at += 4) {
    const alpha = pixels[at + 3]!;
    if (alpha < 128) continue;
    const red = pixels[at]!;
    const green = pixels[at + 1]!;
    const blue = pixels[at + 2]!;
    const high = Math.max(red, green, blue);
    const low = Math.min(red, green, blue);
    const weight = high > 240 && low > 240 ? 0.1 : high < 16 ? 0.1 : 1;
    const step = 256 / LEVELS;
    const key =
      Math.floor(red / step) * LEVELS * LEVELS +
      Math.floor(green / step) * LEVELS +
      Math.floor(blue / step);
    const bin = bins.get(key) ?? { weight: 0, red: 0, green: 0, blue: 0 };
    bin.weight += weight;
    bin.red += red * weight;
    bin.green += green * weight;
    bin.blue += blue * weight;
    bins.set(key, bin);
  }
  let best: { weight: number; red: number; green: number; blue: number } | undefined;
  for (const bin of bins.values()) if (best === undefined || bin.weight > best.weight) best = bin;
  if (best === undefined || best.weight === 0) return WHITE;
  return {
    red: Math.round(best.red / best.weight),
    green: Math.round(best.green / best.weight),
    blue: Math.round(best.blue / best.weight),
  };
}

/** Loads the picture and reads its dominant colour; white when it cannot be read. */
export function pictureColour(url: string): Promise<Rgb> {
  return new Promise((resolve) => {
    const image = new Image();
    // Pixels of a picture from another origin are readable only with its CORS consent.
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = SAMPLE;
        canvas.height = SAMPLE;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context === null) return resolve(WHITE);
        context.drawImage(image, 0, 0, SAMPLE, SAMPLE);
        resolve(dominantColour(context.getImageData(0, 0, SAMPLE, SAMPLE).data));
      } catch {
        resolve(WHITE);
      }
    };
    image.onerror = () => resolve(WHITE);
    image.src = url;
  });
}
