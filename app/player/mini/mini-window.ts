import { PAGE_WINDOW_SIZE } from '../../../bridge/page-windows';

// The mini player's own window: the browser's document picture-in-picture window, which stays
// above other windows by design, or a small popup where the browser has none. Both are
// same-origin documents the page draws into; the audio stays in the main window throughout.

interface DocumentPictureInPicture {
  requestWindow(options?: { width?: number; height?: number }): Promise<Window>;
  readonly window: Window | null;
}

const { width: MINI_WIDTH, height: MINI_HEIGHT } = PAGE_WINDOW_SIZE;

function pictureInPicture(): DocumentPictureInPicture | null {
  const candidate = (globalThis as { documentPictureInPicture?: DocumentPictureInPicture })
    .documentPictureInPicture;
  return candidate ?? null;
}

function styleRules(source: Document): CSSRule[] {
  const rules: CSSRule[] = [];
  for (const sheet of Array.from(source.styleSheets)) {
    try {
      rules.push(...Array.from(sheet.cssRules));
    } catch {
      // A sheet of another origin cannot be read; the page has none of its own.
    }
  }
  return rules;
}

const isFontFaceRule = (rule: CSSRule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule;

/** The page's style rules as one text, but for its fonts (see `copyFonts`). */
function styleText(rules: readonly CSSRule[]): string {
  return rules
    .filter((rule) => !isFontFaceRule(rule))
    .map((rule) => rule.cssText)
    .join('\n');
}

const unquote = (text: string) => text.trim().replace(/^["']|["']$/g, '');
const fontKey = (family: string, weight: string, style: string, range: string) =>
  [unquote(family), weight || '400', style || 'normal', range || 'U+0-10FFFF'].join('|');

/**
 * The fonts the page has loaded, handed to the new window as font data: the window's own
 * requests for the page's font files are not served there, the main window's are (and cached).
 */
async function copyFonts(target: Window, rules: readonly CSSRule[], source: Document) {
  const loaded = new Set<string>();
  source.fonts.forEach((face) => {
    if (face.status === 'loaded') {
      loaded.add(fontKey(face.family, face.weight, face.style, face.unicodeRange));
    }
  });
  const faces = rules.filter(isFontFaceRule).flatMap((rule) => {
    const { style } = rule;
    const family = style.getPropertyValue('font-family');
    const weight = style.getPropertyValue('font-weight');
    const fontStyle = style.getPropertyValue('font-style');
    const range = style.getPropertyValue('unicode-range');
    const url = /url\(["']?([^"')]+)["']?\)/.exec(style.getPropertyValue('src'))?.[1];
    if (url === undefined || !loaded.has(fontKey(family, weight, fontStyle, range))) return [];
    // Relative to its style sheet, not to the document.
    const base = rule.parentStyleSheet?.href ?? source.baseURI;
    return [{ family: unquote(family), weight, fontStyle, range, url: new URL(url, base).href }];
  });
  const FontFaceOfTarget = (target as unknown as { FontFace: typeof FontFace }).FontFace;
  await Promise.all(
    faces.map(async (face) => {
      try {
        const data = await (await fetch(face.url)).arrayBuffer();
        const copy = new FontFaceOfTarget(face.family, data, {
          weight: face.weight || '400',
          style: face.fontStyle || 'normal',
          unicodeRange: face.range || 'U+0-10FFFF',
        });
        target.document.fonts.add(await copy.load());
      } catch {
        // That face falls back to the system's font; the window still works.
      }
    }),
  );
}

/** Gives the new document the page's styles, palette and language. */
export function dressWindow(target: Window, source: Document = document): HTMLElement {
  const doc = target.document;
  doc.documentElement.lang = source.documentElement.lang;
  doc.documentElement.style.cssText = source.documentElement.style.cssText;
  doc.title = source.title;
  const rules = styleRules(source);
  const style = doc.createElement('style');
  style.textContent = styleText(rules);
  // Without them the window draws in the system's font.
  copyFonts(target, rules, source).catch(() => undefined);
  doc.head.append(style);
  doc.body.replaceChildren();
  doc.body.style.margin = '0';
  const root = doc.createElement('div');
  root.id = 'mini-root';
  doc.body.append(root);
  return root;
}

/** Opens the window; a user gesture must be under way. Null when no window could be opened. */
export async function openMiniWindow(): Promise<Window | null> {
  const pip = pictureInPicture();
  if (pip !== null) {
    try {
      return await pip.requestWindow({ width: MINI_WIDTH, height: MINI_HEIGHT });
    } catch {
      // Refused (no gesture, or a window already open elsewhere): the popup below.
    }
  }
  const popup = window.open(
    '',
    'quavero-mini-player',
    `popup,width=${MINI_WIDTH},height=${MINI_HEIGHT}`,
  );
  return popup ?? null;
}
