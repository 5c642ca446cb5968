// The colours every view takes, published on the document as CSS custom properties
// (`var(--qvr-blueQVR)`), so style sheets and code read the same table.

export const lightPalette = {
  blueQVR: '#2DAAED',
  background: '#FAFAFA',
  title: '#000',
  artist: 'rgba(0, 0, 0, 0.5)',
  black_primary_100: 'rgba(0, 0, 0, 0.88)',
  black_primary_88: 'rgba(0, 0, 0, 0.88)',
  black_primary_50: 'rgba(0, 0, 0, 0.5)',
  light_primary_100: '#FFFFFF',
  light_primary_88: 'rgba(255, 255, 255, 0.88)',
  light_primary_50: 'rgba(255, 255, 255, 0.5)',
} as const;

export type Palette = { readonly [K in keyof typeof lightPalette]: string };
export type PaletteKey = keyof Palette;

export const paletteProperty = (key: PaletteKey): string => `--qvr-${key}`;

/** A colour of the palette as a CSS value that follows the published palette. */

export function applyPalette(element: HTMLElement, palette: Palette = lightPalette): void {
  for (const key of Object.keys(palette) as PaletteKey[]) {
    element.style.setProperty(paletteProperty(key), palette[key]);
  }
}
