// Small helpers for writing SVG by hand: escaping, documents, gradients and wrapped text.
const fontStack = "'Be Vietnam Pro','Segoe UI','Helvetica Neue',Arial,'DejaVu Sans',sans-serif";

/**
 * Replaces in one pass, so the ampersands of the entities it writes are not escaped again. Both
 * quote marks are covered, so the result also fits in attributes.
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Keeps one decimal, which also coarsens small values such as opacities: 0.12 becomes 0.1 and 0.25
 * becomes 0.3.
 */
export const round = (value: number): number => Math.round(value * 10) / 10;

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** A linear gradient whose direction is given in degrees (0 = left to right). */
export function linearGradient(
  id: string,
  angle: number,
  stops: ReadonlyArray<readonly [number, string, number?]>,
): string {
  const radians = (angle * Math.PI) / 180;
  // Half a unit vector either side of the centre, in fractions of the painted shape's box. Angle 0
  // runs from (0, 0.5) to (1, 0.5), and 90 runs top to bottom.
  const dx = Math.cos(radians) / 2;
  const dy = Math.sin(radians) / 2;
  const coordinates = `x1="${round(0.5 - dx)}" y1="${round(0.5 - dy)}" x2="${round(0.5 + dx)}" y2="${round(0.5 + dy)}"`;
  const body = stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" ${coordinates}>${body}</linearGradient>`;
}

export function radialGlow(id: string, colour: string, opacity: number): string {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
}

/**
 * Breaks `text` into at most `maxLines` lines of about `maxWidth` pixels, judging a bold sans
 * letter at 0.6 of the font size; the last line ends with an ellipsis when text is left over.
 */
export function wrapText(
  text: string,
  fontSize: number,
  maxWidth: number,
  maxLines: number,
): string[] {
  // 300 pixels at size 20 give 300 / 12 = 25 letters. The minimum of 4 leaves three letters before
  // an ellipsis even in a very narrow box.
  const perLine = Math.max(4, Math.floor(maxWidth / (fontSize * 0.6)));
  const lines: string[] = [];
  let current = '';
  const words = text.split(/\s+/).filter(Boolean);
  for (let index = 0; index < words.length; index++) {
    const word = words[index] ?? '';
    const candidate = current === '' ? word : `${current} ${word}`;
    if (Array.from(candidate).length <= perLine) {
      current = candidate;
      continue;
    }
    if (current !== '') lines.push(current);
    // A word too long for a whole line is cut here; its remainder is dropped, not carried to the
    // next line.
    current =
      Array.from(word).length > perLine
        ? `${Array.from(word)
            .slice(0, perLine - 1)
            .join('')}…`
        : word;
    // The lines are full and another word still waits, so the last one gives up a letter if needed
    // for the ellipsis. With 10 letters and one line, "alpha beta gamma" becomes "alpha bet…".
    if (lines.length === maxLines) {
      const last = lines.pop() ?? '';
      lines.push(
        `${Array.from(last)
          .slice(0, perLine - 1)
          .join('')}…`,
      );
      return lines;
    }
  }
  if (current !== '') lines.push(current);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${Array.from(kept[maxLines - 1] ?? '')
      .slice(0, perLine - 1)
      .join('')}…`;
    return kept;
  }
  return lines;
}

export interface TextBlock {
  lines: readonly string[];
  x: number;
  /** Baseline of the first line. */
  y: number;
  size: number;
  colour: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  spacing?: number;
}

/**
 * Expects raw text: lines escaped beforehand would show their entities. Each tspan sets its own x,
 * so every line is anchored at the same place, and baselines are 1.18 sizes apart: y 40 at size 20
 * puts the second at 63.6.
 */
export function textBlock(block: TextBlock): string {
  const anchor = block.anchor ?? 'start';
  const lines = block.lines
    .map(
      (line, index) =>
        `<tspan x="${round(block.x)}" y="${round(block.y + index * block.size * 1.18)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return (
    `<text font-family="${fontStack}" font-size="${round(block.size)}" font-weight="${block.weight ?? 700}" ` +
    `fill="${block.colour}" fill-opacity="${block.opacity ?? 1}" text-anchor="${anchor}" ` +
    `letter-spacing="${round(block.spacing ?? 0)}">${lines}</text>`
  );
}

/** Up to two initials of a name, for avatars. */
export function initials(text: string): string {
  // Drops pieces without a letter or digit, so "Lan & Minh Anh" uses its first and last words and
  // gives "LA". Text with no usable word gives "?".
  const words = text.split(/[\s-]+/).filter((word) => /[\p{L}\p{N}]/u.test(word));
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : [words[0] ?? '?'];
  return letters
    .map((word) => Array.from(word ?? '')[0] ?? '')
    .join('')
    .toUpperCase();
}
