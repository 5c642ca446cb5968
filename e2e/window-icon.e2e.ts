/*
 * Checks the program's icon at both ends: the bytes the page's icon link delivers against the PNG
 * in the resources folder, and the pixels the X server holds for the window. The second path runs
 * from the window title to its id with xwininfo, then with xprop to its class and icon data, which
 * are decoded to RGBA, saved as PNGs and sampled at two points. It needs X11 and both tools, and
 * is skipped without them.
 */
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { encodePng } from './support/png-encode';
import { shotsFolder } from './support/shots';
import { startupGone } from './support/window-steps';

// The window shows Quavero's own icon: the page links the PNG the host serves at the app origin,
// and on an X11 desktop the window carries it as its icon, under the class the launcher names.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shotsDir = shotsFolder('window-icon');
let app: RunningApp;

/**
 * The shell exits with a failure status when the name is unknown, and execFileSync turns that into
 * an exception, so the catch is the plain answer "no".
 */
function hasTool(name: string): boolean {
  try {
    execFileSync('/bin/sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Worked out while the module loads, because runIf needs the answer when the tests are declared.
 * The tools are looked for only on Linux with a display set.
 */
const onX11 =
  process.platform === 'linux' &&
  Boolean(process.env['DISPLAY']) &&
  hasTool('xprop') &&
  hasTool('xwininfo');

/** The X window titled exactly `title`. */
function windowId(title: string): string | null {
  // A line such as `0x3a00003 "Quavero": ("quavero" "Quavero") ...` gives "0x3a00003". The quotes
  // and the colon make the title match whole, so a window called "Quavero Update" is not taken.
  const tree = execFileSync('xwininfo', ['-root', '-tree'], { encoding: 'utf8' });
  const line = tree.split('\n').find((entry) => entry.includes(` ${JSON.stringify(title)}:`));
  return line?.trim().split(/\s+/)[0] ?? null;
}

interface Icon {
  readonly width: number;
  readonly height: number;
  /** RGBA bytes. */
  readonly pixels: Uint8Array;
}

/** The icons the window system holds for a window (_NET_WM_ICON: width, height, ARGB words). */
function windowIcons(id: string): Icon[] {
  // The format prints the property as unsigned 32-bit decimal numbers. A 256×256 icon has 65,536
  // of them, up to about 786 KB of text at 12 characters each, and several sizes may follow one
  // another; output beyond maxBuffer would make the call throw.
  const text = execFileSync('xprop', ['-id', id, '-notype', '32c', '_NET_WM_ICON'], {
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  // Without the property there is no "=", the list becomes a single 0, and the loop below never
  // starts, so the result is empty.
  const words = (text.split('=')[1] ?? '').split(',').map((word) => Number(word.trim()));
  const icons: Icon[] = [];
  for (let at = 0; at + 2 <= words.length;) {
    const width = words[at] ?? 0;
    const height = words[at + 1] ?? 0;
    // A zero or unreadable size ends the decoding, as the start of the next icon could not be
    // found from it.
    if (!(width > 0 && height > 0)) break;
    const pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i += 1) {
      const argb = words[at + 2 + i] ?? 0;
      // Moves alpha from the front to the end: the word 0xFF3366CC becomes the bytes 51, 102, 204,
      // 255.
      pixels.set([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, argb >>> 24], i * 4);
    }
    icons.push({ width, height, pixels });
    // Past the two size words and the pixels: a 16×16 icon takes 258 words.
    at += 2 + width * height;
  }
  return icons;
}

beforeAll(async () => {
  app = await launchApp();
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
});

describe('the window icon', () => {
  it('is the program’s own PNG, linked from the page and served by the host', async () => {
    const { page } = app;
    const served = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
      if (!link) return null;
      const response = await fetch(link.href);
      // Bytes travel back as an ordinary number array, because the result of evaluate is
      // serialised; the test turns them into a Buffer again to compare.
      return {
        type: response.headers.get('content-type'),
        bytes: Array.from(new Uint8Array(await response.arrayBuffer())),
      };
    });
    expect(served?.type).toBe('image/png');
    expect(Buffer.from(served?.bytes ?? [])).toEqual(
      await readFile(join(root, 'resources', 'icon.png')),
    );
    await page.screenshot({ path: join(shotsDir, 'window.png') });
  });

  it.runIf(onX11)(
    'is the icon the window system shows, under the window class "Quavero"',
    async () => {
      let id: string | null = null;
      // The window may not be listed at once. The assignment inside the poll keeps the id found
      // last for the calls below.
      await expect.poll(() => (id = windowId('Quavero')), { timeout: 10000 }).not.toBeNull();
      const windowClass = execFileSync('xprop', ['-id', id ?? '', 'WM_CLASS'], {
        encoding: 'utf8',
      });
      // WM_CLASS lists the instance name and then the class; anchoring at the end of the line
      // tests the class.
      expect(windowClass).toMatch(/"Quavero"\s*$/);
      let icons: Icon[] = [];
      await expect
        .poll(() => (icons = windowIcons(id ?? '')).length, { timeout: 10000 })
        .toBeGreaterThan(0);
      // The poll above guarantees at least one icon, which reduce needs as it has no start value.
      const largest = icons.reduce((a, b) => (b.width > a.width ? b : a));
      // Written as held, and eight times larger to look at.
      const zoom = 8;
      const enlarged = new Uint8Array(largest.width * zoom * largest.height * zoom * 4);
      for (let y = 0; y < largest.height * zoom; y += 1) {
        for (let x = 0; x < largest.width * zoom; x += 1) {
          // Each held pixel fills an 8×8 block. In a 64-wide icon, target 17,9 comes from source
          // 2,1: pixel 66, byte 264.
          const from = (Math.floor(y / zoom) * largest.width + Math.floor(x / zoom)) * 4;
          enlarged.set(largest.pixels.subarray(from, from + 4), (y * largest.width * zoom + x) * 4);
        }
      }
      await writeFile(
        join(shotsDir, 'window-icon-held-by-x11.png'),
        encodePng(largest.width, largest.height, largest.pixels),
      );
      await writeFile(
        join(shotsDir, 'window-icon-held-by-x11-x8.png'),
        encodePng(largest.width * zoom, largest.height * zoom, enlarged),
      );
      // Our drawing: the tile is the accent blue, its corners see-through.
      const at = (x: number, y: number) => {
        // Rounds down, so fractions of the width work: 20% of 64 is 12.8 and reads pixel 12.
        const i = (Math.floor(y) * largest.width + Math.floor(x)) * 4;
        return Array.from(largest.pixels.subarray(i, i + 4));
      };
      // A fifth of the way in from the top left lies inside the tile, clear of the rounded corner
      // that is sampled last. Limits instead of exact values leave room for scaling.
      const [r, g, b, a] = at(largest.width * 0.2, largest.height * 0.2);
      expect(a).toBeGreaterThan(240);
      expect(b).toBeGreaterThan(200);
      expect(r).toBeLessThan(90);
      expect(g).toBeGreaterThan(100);
      expect(at(0, 0)[3]).toBeLessThan(40);
    },
  );
});
