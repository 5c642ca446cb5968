// @vitest-environment happy-dom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { drawPicture, shadeColour } from './designs';
import { palettes } from './palettes';
import { parsePicturePath, pictureKinds, type PictureKind } from './picture-request';

function parse(svg: string): Document {
  return new DOMParser().parseFromString(svg, 'image/svg+xml');
}

describe('drawPicture', () => {
  it.each(pictureKinds)(
    'draws a well-formed %s picture of the asked size with its title escaped',
    (kind) => {
      // The parser may return null; throwing here narrows the type and names the cause if the
      // sample path stops being accepted.
      const request = parsePicturePath(`/images/${kind}/sample-name_500.jpg`);
      if (!request) throw new Error('sample path did not parse');
      // Mixes accented letters, tags, an ampersand and quotes, so a missed escape either breaks
      // the XML or creates elements that the queries below find.
      const title = 'Tình <b>yêu</b> & "mưa" <script>alert(1)</script>';
      const svg = drawPicture(request, { title, subtitle: 'Hà <i>Linh</i>' });
      const root = parse(svg).documentElement;
      expect(root.nodeName.toLowerCase()).toBe('svg');
      expect(root.getAttribute('width')).toBe('500');
      expect(root.getAttribute('height')).toBe(String(request.height));
      expect(root.querySelectorAll('script, b, i')).toHaveLength(0);
      expect(svg).not.toContain('<script');
    },
  );

  it('is deterministic per name and differs between names', () => {
    const first = parsePicturePath('/images/playlist/chill-cuoi-tuan.jpg');
    const second = parsePicturePath('/images/playlist/top-100-pop.jpg');
    if (!first || !second) throw new Error('sample path did not parse');
    const label = { title: 'Same title' };
    // Each call seeds its own random generator from kind and name, so repeating it gives the same
    // string. The label is equal for both requests, which leaves the name as the cause of any
    // difference.
    expect(drawPicture(first, label)).toBe(drawPicture(first, label));
    expect(drawPicture(first, label)).not.toBe(drawPicture(second, label));
  });

  it('draws the no-picture marker without any text', () => {
    const request = parsePicturePath('/images/singer/avatar/0.jpg');
    if (!request) throw new Error('marker path did not parse');
    // The title is passed to show that the marker drops it.
    const root = parse(drawPicture(request, { title: 'ignored' })).documentElement;
    expect(root.querySelectorAll('text')).toHaveLength(0);
    expect(root.querySelectorAll('circle, path').length).toBeGreaterThan(0);
  });
});

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  text: string;
}

/**
 * Where each line of text of a picture may reach, judged generously: a bold letter as 0.7 of the
 * font size wide, marks above capitals up to a whole font size over the baseline.
 */
function textBoxes(root: Element): Box[] {
  // Size, spacing and anchor are read from the text element, positions from each tspan, since
  // every wrapped line has its own.
  return Array.from(root.querySelectorAll('text')).flatMap((text) => {
    const size = Number(text.getAttribute('font-size'));
    const spacing = Number(text.getAttribute('letter-spacing') ?? 0);
    const anchor = text.getAttribute('text-anchor') ?? 'start';
    return Array.from(text.querySelectorAll('tspan')).map((line) => {
      const content = line.textContent ?? '';
      // Array.from counts code points rather than UTF-16 units. Ten letters at size 30 without
      // spacing count as 10 * 21 = 210 wide.
      const width = Array.from(content).length * (size * 0.7 + spacing);
      const x = Number(line.getAttribute('x'));
      const y = Number(line.getAttribute('y'));
      // x is the middle, the end or the start of the line depending on the anchor: at x 250 and
      // width 210, a middle anchor puts the left edge at 145.
      const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
      // The quarter of a font size below the baseline leaves room for descenders and marks under
      // letters.
      return { left, right: left + width, top: y - size, bottom: y + size * 0.25, text: content };
    });
  });
}

// The app lays its listens badge (and, on covers, a play button) over the lower corners.
const badgedKinds: PictureKind[] = ['song', 'playlist', 'mv', 'topic', 'genre', 'artist', 'user'];

/**
 * Reaches up to nine words of fourteen characters, 134 with the spaces, so titles that must wrap
 * or be shortened are tried as well as short ones.
 */
const words = fc.array(fc.stringMatching(/^[A-Za-zÀ-ỹĐđ0-9]{1,14}$/), {
  minLength: 1,
  maxLength: 9,
});

describe('text on pictures the app marks', () => {
  it('stays out of the lower left corner where the listens badge sits', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...badgedKinds),
        fc.stringMatching(/^[a-z][a-z0-9-]{0,20}$/),
        fc.constantFrom('', '_300', '_500', '_org'),
        words,
        fc.option(words, { nil: undefined }),
        (kind, name, size, title, subtitle) => {
          const request = parsePicturePath(`/images/${kind}/${name}${size}.jpg`);
          if (!request) throw new Error('sample path did not parse');
          const label = subtitle
            ? { title: title.join(' '), subtitle: subtitle.join(' ') }
            : { title: title.join(' ') };
          const root = parse(drawPicture(request, label)).documentElement;
          // On a 500 by 500 picture the zone is everything left of 275 and below 380.
          const zone = { right: request.width * 0.55, top: request.height * 0.76 };
          const boxes = textBoxes(root);
          // Without this, a picture that drew no text would pass with nothing checked.
          expect(boxes.length).toBeGreaterThan(0);
          for (const box of boxes) {
            // The zone touches the left and bottom edges of the picture, so two comparisons are
            // enough to detect an overlap.
            const inside = box.left < zone.right && box.bottom > zone.top;
            expect(inside, `"${box.text}" of ${kind}/${name}${size}`).toBe(false);
          }
        },
      ),
    );
  });

  it('lays text over a shade that contrasts with the ink, for every palette', () => {
    // The same formula as in designs.ts, whose own helper is not exported.
    const luminance = (colour: string): number => {
      const [r, g, b] = [1, 3, 5].map((offset) => {
        const value = parseInt(colour.slice(offset, offset + 2), 16) / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    for (const palette of palettes) {
      // Sorted lighter first, because the contrast ratio needs the larger luminance on top whether
      // the ink is light or dark.
      const [light, dark] = [luminance(palette.ink), luminance(shadeColour(palette))].sort(
        (a, b) => b - a,
      ) as [number, number];
      // The ratio runs from 1 to 21, white on black giving 1.05 / 0.05 = 21; 7 is the strictest
      // WCAG level for normal text. It is measured against the pure shade colour, not against the
      // artwork showing through it.
      expect((light + 0.05) / (dark + 0.05), palette.ink).toBeGreaterThan(7);
    }
  });
});
