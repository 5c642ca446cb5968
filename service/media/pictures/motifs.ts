// Decorative layers drawn over a picture's gradient; each picks its own sizes from the seed.
import type { Random } from '../synth/random';
import type { Palette } from './palettes';
import { round } from './svg-kit';

/**
 * Returns bare SVG elements without a root. Sizes and choices are drawn from `random`, so adding,
 * removing or moving a draw shifts what later draws receive and changes the pictures.
 */
export type Motif = (width: number, height: number, palette: Palette, random: Random) => string;

const sun: Motif = (width, height, palette, random) => {
  const cx = width * random.between(0.55, 0.85);
  const cy = height * random.between(0.2, 0.45);
  const base = Math.min(width, height) * random.between(0.22, 0.32);
  // Largest ring first, because SVG paints later elements on top. Ring 4 has radius 1.83 × base
  // and opacity 0.12, written as 0.1 by `round`; ring 1 has 0.87 × base and 0.48, written as 0.5.
  return [4, 3, 2, 1]
    .map((ring, index) => {
      const colour = palette.accents[index % 3];
      return `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(base * (0.55 + ring * 0.32))}" fill="${colour}" fill-opacity="${round(0.12 + index * 0.12)}"/>`;
    })
    .join('');
};

const stripes: Motif = (width, height, palette, random) => {
  const count = random.integer(3, 5);
  const span = Math.hypot(width, height);
  const angle = random.pick([-35, -25, 25, 35]);
  const thickness = span / (count * 2.6);
  const bands = Array.from({ length: count }, (_, i) => {
    // For a 300 by 400 picture with 4 bands, span is 500: offsets are -187.5, -62.5, 62.5 and
    // 187.5, and the thickness is 48.1.
    const offset = -span / 2 + (i + 0.5) * (span / count);
    return `<rect x="${round(-span)}" y="${round(offset)}" width="${round(span * 2)}" height="${round(thickness)}" fill="${palette.accents[i % 3]}" fill-opacity="0.55"/>`;
  }).join('');
  // The rightmost transform applies first: bands turn about the origin, then move to the middle.
  // That is why offsets are centred on zero.
  return `<g transform="translate(${round(width / 2)} ${round(height / 2)}) rotate(${angle})">${bands}</g>`;
};

const blobs: Motif = (width, height, _palette, random) =>
  [0, 1, 2, 3]
    .map((index) => {
      const r = Math.max(width, height) * random.between(0.3, 0.55);
      // Refers to gradients `glow0` to `glow2`, which the document's defs must contain for the
      // circles to be painted; the fourth circle reuses `glow0`.
      return `<circle cx="${round(width * random.next())}" cy="${round(height * random.between(0, 0.8))}" r="${round(r)}" fill="url(#glow${index % 3})"/>`;
    })
    .join('');

const grid: Motif = (width, height, palette, random) => {
  // 1400 by 560 gets 6 columns of 233.3 and ceil(2.4) = 3 rows, the last running past the bottom
  // edge.
  const columns = width > height * 1.5 ? 6 : 3;
  const cell = width / columns;
  const rows = Math.ceil(height / cell);
  const parts: string[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      // Skips before the cell's other draws, so how many values are consumed depends on the
      // outcome.
      if (random.chance(0.35)) continue;
      const x = column * cell;
      const y = row * cell;
      const colour = random.pick(palette.accents);
      const opacity = round(random.between(0.35, 0.8));
      // Quarter turns about the cell's centre keep the shape inside its cell; circle and square
      // look the same.
      const rotation = random.pick([0, 90, 180, 270]);
      const shape = random.pick(['circle', 'quarter', 'half', 'square'] as const);
      const centre = `${round(x + cell / 2)} ${round(y + cell / 2)}`;
      const inner =
        shape === 'circle'
          ? `<circle cx="${round(x + cell / 2)}" cy="${round(y + cell / 2)}" r="${round(cell * 0.38)}"/>`
          : shape === 'square'
            ? `<rect x="${round(x + cell * 0.18)}" y="${round(y + cell * 0.18)}" width="${round(cell * 0.64)}" height="${round(cell * 0.64)}" rx="${round(cell * 0.08)}"/>`
            : shape === 'quarter'
              ? `<path d="M${round(x)} ${round(y)}h${round(cell)}a${round(cell)} ${round(cell)} 0 0 1 ${round(-cell)} ${round(cell)}z"/>`
              : `<path d="M${round(x)} ${round(y + cell / 2)}a${round(cell / 2)} ${round(cell / 2)} 0 0 1 ${round(cell)} 0z"/>`;
      parts.push(
        `<g fill="${colour}" fill-opacity="${opacity}" transform="rotate(${rotation} ${centre})">${inner}</g>`,
      );
    }
  }
  return parts.join('');
};

const waves: Motif = (width, height, palette, random) => {
  const layers = 4;
  return Array.from({ length: layers }, (_, layer) => {
    const base = height * (0.42 + layer * 0.13);
    const amplitude = height * random.between(0.03, 0.08);
    const length = width / random.between(0.8, 1.6);
    const phase = random.next() * Math.PI * 2;
    const points: string[] = [];
    for (let x = 0; x <= width; x += width / 24) {
      points.push(
        `${round(x)} ${round(base + amplitude * Math.sin((x / length) * Math.PI * 2 + phase))}`,
      );
    }
    // The path runs through both bottom corners, so the area below the curve is filled.
    return `<path d="M0 ${round(height)}L${points.join('L')}L${round(width)} ${round(height)}z" fill="${palette.accents[layer % 3]}" fill-opacity="${round(0.25 + layer * 0.12)}"/>`;
  }).join('');
};

const arcs: Motif = (width, height, palette, random) => {
  const corner = random.pick([
    [0, height],
    [width, height],
    [width, 0],
  ] as const);
  const step = Math.max(width, height) * 0.16;
  return Array.from({ length: 6 }, (_, i) => {
    // Radii shrink from 0.96 to 0.16 of the longer side, so smaller discs land on top.
    const r = step * (6 - i);
    return `<circle cx="${corner[0]}" cy="${corner[1]}" r="${round(r)}" fill="${palette.accents[i % 3]}" fill-opacity="${round(0.2 + i * 0.1)}"/>`;
  }).join('');
};

export const motifs = { sun, stripes, blobs, grid, waves, arcs } as const;
export type MotifName = keyof typeof motifs;
/**
 * `Object.keys` is typed as string[], hence the cast.
 */
export const motifNames = Object.keys(motifs) as MotifName[];
