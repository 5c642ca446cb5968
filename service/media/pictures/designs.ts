// One design per kind of picture: covers, video thumbnails, banners, tiles and avatars.
import { seededRandom, seedOf, type Random } from '../synth/random';
import { motifNames, motifs, type MotifName } from './motifs';
import { palettes, type Palette } from './palettes';
import type { PictureKind, PictureRequest } from './picture-request';
import {
  initials,
  linearGradient,
  radialGlow,
  round,
  svgDocument,
  textBlock,
  wrapText,
} from './svg-kit';

export interface PictureLabel {
  title: string;
  subtitle?: string;
}

/** "noi-nay-co-anh" → "Noi Nay Co Anh": what a picture shows when nobody names it better. */
export function labelFromName(name: string): PictureLabel {
  // Runs of hyphens and underscores count as one break, and the filter drops the empty pieces that
  // leading or trailing ones leave.
  const title = name
    .split(/[-_]+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  // A name made only of separators, such as "--", yields no words and is shown as it is.
  return { title: title || name };
}

/**
 * What the layers of one picture share. The random generator carries state: each draw shifts the
 * later ones, so adding, removing or reordering draws changes the look of existing pictures.
 */
interface Canvas {
  width: number;
  height: number;
  palette: Palette;
  random: Random;
}

/** Relative luminance of a "#rrggbb" colour, 0 (black) to 1 (white). */
function luminance(colour: string): number {
  // Turns one two-digit hex channel into linear light, as WCAG defines it; offsets 1, 3 and 5 skip
  // the "#". A channel of 80 is 128 / 255 = 0.502 and comes out near 0.216.
  const channel = (offset: number): number => {
    const value = parseInt(colour.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** What darkens (or, under dark ink, lightens) the artwork behind text so the text stays legible. */
export function shadeColour(palette: Palette): string {
  // White ink has luminance 1 and gets a black shade; ink of "#333333" is about 0.03 and gets a
  // white one.
  return luminance(palette.ink) > 0.4 ? '#000000' : '#ffffff';
}

/** The accent that stands out most against the shade, for small marks beside the text. */
function markColour(palette: Palette): string {
  const shadeLight = luminance(shadeColour(palette));
  // Sorts a copy, since the palette is shared between pictures. Over a black shade the lightest
  // accent wins, over a white one the darkest.
  return [...palette.accents].sort(
    (a, b) => Math.abs(luminance(b) - shadeLight) - Math.abs(luminance(a) - shadeLight),
  )[0] as string;
}

/**
 * Builds the gradients that the layers refer to by id: bg, shade and one glow per accent. Renaming
 * an id here leaves its url(#...) users without a fill.
 */
function commonDefs({ palette, random }: Canvas): string {
  // The first draw from the generator for every picture that has a design.
  const angle = random.pick([35, 55, 125, 145]);
  const tint = shadeColour(palette);
  // Black is laid on a little stronger than white. From 0.62 the middle stop falls to 0.62 * 0.45
  // = 0.279, then the shade fades to nothing.
  const strength = tint === '#000000' ? 0.62 : 0.55;
  return (
    linearGradient('bg', angle, [
      [0, palette.from],
      [1, palette.to],
    ]) +
    palette.accents.map((colour, index) => radialGlow(`glow${index}`, colour, 0.75)).join('') +
    linearGradient('shade', 90, [
      [0, tint, strength],
      [0.55, tint, strength * 0.45],
      [1, tint, 0],
    ])
  );
}

const background = ({ width, height }: Canvas): string =>
  `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;

/**
 * The generator first picks one of the allowed motifs and is then handed on to draw it, so
 * changing the choices can alter both the motif and its details.
 */
function motif(canvas: Canvas, choices: readonly MotifName[] = motifNames): string {
  return motifs[canvas.random.pick(choices)](
    canvas.width,
    canvas.height,
    canvas.palette,
    canvas.random,
  );
}

/** A shade from the top edge down to `to` (a share of the height), fading out downwards. */
function shadeTop({ width, height }: Canvas, to: number): string {
  // With a share of 0.72, a 500 high picture is shaded down to 360.
  return `<rect width="${width}" height="${round(height * to)}" fill="url(#shade)"/>`;
}

/** Share of a font size between a capital's top and the baseline. */
const capHeight = 0.72;

/**
 * Title and subtitle set from the upper left down, the title's capitals starting at `top`.
 * The lower part of the picture stays free for the marks the app lays over it there.
 */
function captionTop(
  canvas: Canvas,
  label: PictureLabel,
  layout: { pad: number; top: number; size: number; maxLines: number; maxWidth?: number },
): string {
  const { width, palette } = canvas;
  const { pad, top, size, maxLines, maxWidth = width - pad * 2 } = layout;
  const lines = wrapText(label.title, size, maxWidth, maxLines);
  // Text is placed by its baseline, so the capital height is added to make the letters start at
  // top: top 100 and size 50 give a baseline of 136.
  const first = top + size * capHeight;
  let body = textBlock({ lines, x: pad, y: first, size, colour: palette.ink });
  if (label.subtitle) {
    // The subtitle hangs below the last title line, not the first. With size 50, two lines and a
    // first baseline of 136, it lands at 136 + 59 + 27.5 * 1.9 = 247.25.
    const subSize = size * 0.55;
    body += textBlock({
      lines: wrapText(label.subtitle, subSize, maxWidth, 1),
      x: pad,
      y: first + (lines.length - 1) * size * 1.18 + subSize * 1.9,
      size: subSize,
      colour: palette.ink,
      weight: 500,
      opacity: 0.88,
    });
  }
  return body;
}

function cover(canvas: Canvas, label: PictureLabel, tag: string | null): string {
  const { width, palette } = canvas;
  const pad = width * 0.075;
  const leadHeight = width * 0.045;
  // SVG paints in document order: the shade has to come after the motif and before the text it
  // supports.
  let body = background(canvas) + motif(canvas) + shadeTop(canvas, 0.72);
  if (tag) {
    body += textBlock({
      lines: [tag],
      x: pad,
      y: pad + leadHeight * capHeight,
      size: leadHeight,
      colour: palette.ink,
      spacing: leadHeight * 0.25,
      opacity: 0.9,
    });
  } else {
    // Without a tag a short bar takes its place, centred on the height the tag's capitals would
    // have filled.
    const bar = width * 0.016;
    body += `<rect x="${round(pad)}" y="${round(pad + (leadHeight * capHeight - bar) / 2)}" width="${round(width * 0.12)}" height="${round(bar)}" rx="${round(bar / 2)}" fill="${markColour(palette)}"/>`;
  }
  // The title starts below the lead line whether that holds a tag or the bar, so both kinds of
  // cover align: at 500 wide, 37.5 + 22.5 + 31 = 91.
  const size = width * 0.1;
  return (
    body +
    captionTop(canvas, label, { pad, top: pad + leadHeight + size * 0.62, size, maxLines: 2 })
  );
}

function videoThumbnail(canvas: Canvas, label: PictureLabel): string {
  const { width, height, random, palette } = canvas;
  const bars = 28;
  const barWidth = width / bars;
  // Bars stand between 0.08 and 0.38 of the height. Each takes two random draws, and all are made
  // before the motif is picked in the return below, so the number of bars also affects the motif.
  const equaliser = Array.from({ length: bars }, (_, i) => {
    const barHeight =
      height *
      (0.08 + 0.3 * Math.abs(Math.sin(i * 0.55 + random.next() * 2)) * random.between(0.5, 1));
    // Colours cycle through the first three accents, so a palette needs at least three. The 0.18
    // inset on either side of the 0.64 wide bar leaves the gaps.
    return `<rect x="${round(i * barWidth + barWidth * 0.18)}" y="${round(height - barHeight)}" width="${round(barWidth * 0.64)}" height="${round(barHeight)}" rx="${round(barWidth * 0.2)}" fill="${palette.accents[i % 3]}" fill-opacity="0.55"/>`;
  }).join('');
  // Centred where the app shows its own play button over a card, so the two never sit askew.
  const r = height * 0.12;
  const cx = width / 2;
  const cy = height * 0.5;
  // The triangle reaches 0.32 of the radius to the left but 0.5 to the right, because its mass
  // lies on the left; this keeps its centroid close to the circle's centre.
  const play =
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="#ffffff" fill-opacity="0.88"/>` +
    `<path d="M${round(cx - r * 0.32)} ${round(cy - r * 0.45)}L${round(cx + r * 0.5)} ${round(cy)}L${round(cx - r * 0.32)} ${round(cy + r * 0.45)}z" fill="${palette.from}"/>`;
  const pad = height * 0.075;
  const top = height * 0.1;
  const size = height * 0.1;
  const badgeSize = height * 0.06;
  const badgeWidth = badgeSize * 2.3;
  const badgeHeight = badgeSize * 1.5;
  // The badge is placed from the right edge, and the title's width is derived from it below. At
  // 1000 by 500 it starts at 893.5, so the title may be 893.5 - 75 = 818.5 wide and ends one
  // margin short of the badge.
  const badgeX = width - pad - badgeWidth;
  // Level with the title's capitals.
  const badgeY = top + (size * capHeight - badgeHeight) / 2;
  const badge =
    `<rect x="${round(badgeX)}" y="${round(badgeY)}" width="${round(badgeWidth)}" height="${round(badgeHeight)}" rx="${round(badgeSize * 0.3)}" fill="#000000" fill-opacity="0.5"/>` +
    textBlock({
      lines: ['MV'],
      x: badgeX + badgeWidth / 2,
      y: badgeY + (badgeHeight + badgeSize * capHeight) / 2,
      size: badgeSize,
      colour: '#ffffff',
      anchor: 'middle',
    });
  // The play button and badge come after the shade, which would otherwise dim them.
  return (
    background(canvas) +
    motif(canvas, ['blobs', 'waves', 'sun']) +
    equaliser +
    shadeTop(canvas, 0.6) +
    play +
    badge +
    captionTop(canvas, label, {
      pad,
      top,
      size,
      maxLines: 1,
      maxWidth: badgeX - pad * 2,
    })
  );
}

function centredTitle(
  canvas: Canvas,
  label: PictureLabel,
  size: number,
  centre: number,
  span = 0.8,
): string {
  const { width, palette } = canvas;
  const lines = wrapText(label.title, size, width * span, 2);
  const subSize = size * 0.42;
  const subtitleGap = subSize * 2;
  // The block runs from the top of the first capitals to the last baseline, so wrapping or a
  // subtitle spreads it evenly around centre. Two lines of size 60 without subtitle measure 43.2 +
  // 70.8 = 114; around 200 the baselines are 186.2 and 257.
  const blockHeight =
    size * capHeight + (lines.length - 1) * size * 1.18 + (label.subtitle ? subtitleGap : 0);
  const first = centre - blockHeight / 2 + size * capHeight;
  let body = textBlock({
    lines,
    x: width / 2,
    y: first,
    size,
    colour: palette.ink,
    anchor: 'middle',
  });
  if (label.subtitle) {
    body += textBlock({
      lines: wrapText(label.subtitle, subSize, width * 0.8, 1),
      x: width / 2,
      y: first + (lines.length - 1) * size * 1.18 + subtitleGap,
      size: subSize,
      colour: palette.ink,
      anchor: 'middle',
      weight: 500,
      opacity: 0.88,
    });
  }
  return body;
}

/**
 * An even tint over the whole picture, for designs whose text is not confined to the shaded top.
 */
const veil = ({ width, height, palette }: Canvas, opacity: number): string =>
  `<rect width="${width}" height="${height}" fill="${shadeColour(palette)}" fill-opacity="${opacity}"/>`;

function topic(canvas: Canvas, label: PictureLabel): string {
  return (
    background(canvas) +
    motif(canvas, ['grid', 'sun', 'arcs', 'blobs']) +
    veil(canvas, 0.18) +
    // Kept to the middle: topic cards crop the wide picture to its centre.
    centredTitle(canvas, label, canvas.height * 0.12, canvas.height * 0.3, 0.42)
  );
}

/**
 * Centred at 0.4 of the height to stay clear of the lower corner: at 500 high, two lines and a
 * subtitle end on a baseline of about 323, above the 380 where the test's badge zone begins.
 */
function genre(canvas: Canvas, label: PictureLabel): string {
  return (
    background(canvas) +
    motif(canvas, ['stripes', 'grid', 'arcs']) +
    veil(canvas, 0.2) +
    centredTitle(canvas, label, canvas.height * 0.18, canvas.height * 0.4)
  );
}

function showcase(canvas: Canvas, label: PictureLabel): string {
  const { width, height, palette } = canvas;
  const size = height * 0.16;
  const x = height * 0.28;
  const lines = wrapText(label.title, size, width * 0.5, 2);
  // Despite its name this is the first baseline. Half the line step is taken off for a second
  // line, so at 500 high two lines sit at 162.8 and 257.2, evenly around 210.
  const top = height * 0.42 - ((lines.length - 1) * size * 1.18) / 2;
  // Lifted 1.35 font sizes above the baseline, clear of the capitals, which reach only 0.72.
  const accent = `<rect x="${round(x)}" y="${round(top - size * 1.35)}" width="${round(size * 1.6)}" height="${round(size * 0.16)}" rx="${round(size * 0.08)}" fill="${palette.accents[0]}"/>`;
  // The motif is drawn 0.65 of the width wide and moved right by 0.35, so it ends at the picture's
  // edge; the shared helper cannot be used because it passes the full width.
  let body =
    background(canvas) +
    `<g transform="translate(${round(width * 0.35)} 0)">${motifs[canvas.random.pick(['grid', 'sun', 'arcs'] as const)](width * 0.65, height, palette, canvas.random)}</g>`;
  // The side gradient, defined in drawPicture, goes from nearly opaque to clear across 0.62 of the
  // width. It overlaps the motif's left edge at 0.35 and so hides the seam behind the text.
  body += `<rect width="${round(width * 0.62)}" height="${height}" fill="url(#side)"/>` + accent;
  body += textBlock({ lines, x, y: top, size, colour: palette.ink });
  if (label.subtitle) {
    body += textBlock({
      lines: wrapText(label.subtitle, size * 0.45, width * 0.5, 1),
      x,
      y: top + (lines.length - 1) * size * 1.18 + size * 1.1,
      size: size * 0.45,
      colour: palette.ink,
      weight: 500,
      opacity: 0.85,
    });
  }
  return body;
}

function avatar(canvas: Canvas, label: PictureLabel, ringed: boolean): string {
  const { width, height, palette } = canvas;
  const letters = initials(label.title);
  // Two letters need more room and are set smaller: at 300 wide they get size 102, a single one
  // 126.
  const size = width * (letters.length > 1 ? 0.34 : 0.42);
  let body = background(canvas) + motif(canvas, ['arcs', 'sun', 'blobs']) + veil(canvas, 0.12);
  if (ringed) {
    body += `<circle cx="${width / 2}" cy="${height / 2}" r="${round(width * 0.36)}" fill="none" stroke="${palette.ink}" stroke-opacity="0.35" stroke-width="${round(width * 0.012)}"/>`;
  }
  // The baseline drops by 0.36 of the size, half the capital height, which centres the letters
  // vertically.
  return (
    body +
    textBlock({
      lines: [letters],
      x: width / 2,
      y: height / 2 + size * 0.36,
      size,
      colour: palette.ink,
      anchor: 'middle',
      spacing: size * 0.04,
    })
  );
}

/**
 * Shows the label only as large, faint initials near the right edge. Blobs are drawn before waves
 * from the same generator, so swapping them would change the shapes as well as the layering.
 */
function artistCover(canvas: Canvas, label: PictureLabel): string {
  const { width, height, palette } = canvas;
  const size = height * 0.9;
  return (
    background(canvas) +
    motifs.blobs(width, height, palette, canvas.random) +
    motifs.waves(width, height, palette, canvas.random) +
    textBlock({
      lines: [initials(label.title)],
      x: width * 0.96,
      y: height * 0.86,
      size,
      colour: palette.ink,
      anchor: 'end',
      opacity: 0.12,
    })
  );
}

/** The "no picture" marker: a quiet grey silhouette. */
function silhouette(width: number, height: number): string {
  // Head and shoulders scale with the shorter side, so the figure keeps its proportions in a wide
  // picture instead of stretching.
  const s = Math.min(width, height);
  const cx = width / 2;
  const body =
    `<rect width="${width}" height="${height}" fill="#dfe3e8"/>` +
    `<circle cx="${round(cx)}" cy="${round(height * 0.4)}" r="${round(s * 0.18)}" fill="#b4bcc6"/>` +
    `<path d="M${round(cx - s * 0.34)} ${round(height)}C${round(cx - s * 0.34)} ${round(height * 0.66)} ${round(cx + s * 0.34)} ${round(height * 0.66)} ${round(cx + s * 0.34)} ${round(height)}z" fill="#b4bcc6"/>`;
  return svgDocument(width, height, '', body);
}

type Design = (canvas: Canvas, label: PictureLabel) => string;

/**
 * The Record type demands an entry for each kind, so a new kind does not compile until it has a
 * design. The small wrappers fix the tag or ring for kinds that share a layout.
 */
const designs: Record<PictureKind, Design> = {
  song: (canvas, label) => cover(canvas, label, null),
  playlist: (canvas, label) => cover(canvas, label, 'PLAYLIST'),
  mv: videoThumbnail,
  topic,
  genre,
  showcase,
  artist: (canvas, label) => avatar(canvas, label, true),
  user: (canvas, label) => avatar(canvas, label, false),
  'artist-cover': artistCover,
};

export function drawPicture(request: PictureRequest, label: PictureLabel): string {
  const { width, height } = request;
  // The marker needs neither seed nor label, so it looks the same for every name.
  if (request.kind === 'none') return silhouette(width, height);
  // Width and height stay out of the seed, so they do not influence which palette and random
  // sequence a picture gets.
  const seed = seedOf(`${request.kind}/${request.name}`);
  // The remainder keeps the index within the list: with five palettes, seed 17 picks number 2. It
  // relies on the seed being a whole number of 0 or more.
  const canvas: Canvas = {
    width,
    height,
    palette: palettes[seed % palettes.length] as Palette,
    random: seededRandom(seed),
  };
  // Built before the design runs, because the gradient angle uses the first random draw; moving
  // this below the design call would alter existing pictures.
  const defs =
    commonDefs(canvas) +
    linearGradient('side', 0, [
      [0, canvas.palette.from, 0.95],
      [1, canvas.palette.from, 0],
    ]);
  return svgDocument(width, height, defs, designs[request.kind](canvas, label));
}
