// npm run icons: draws resources/icon.svg at the sizes desktops ask for, with the browser the
// app drives, into resources/icons/quavero-<size>.png, and the largest into resources/icon.png
// (the window icon). The PNGs are committed: run this after changing the drawing.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findBrowser } from '../host/platform/browser-finder';
import { iconSizes } from './desktop-entry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconFile = (size: number): string => `resources/icons/quavero-${size}.png`;
const system =
  process.platform === 'darwin' || process.platform === 'win32' ? process.platform : 'linux';

async function main(): Promise<void> {
  const browser = findBrowser(system, process.env['QUAVERO_BROWSER'] ?? null, process.env);
  if (browser === null) throw new Error('no Chromium-family browser found (set QUAVERO_BROWSER)');
  const svg = await readFile(join(root, 'resources', 'icon.svg'));
  const source = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  const running = await chromium.launch({ executablePath: browser, headless: true });
  try {
    const page = await running.newPage({ deviceScaleFactor: 1 });
    await mkdir(join(root, 'resources', 'icons'), { recursive: true });
    for (const size of iconSizes) {
      await page.setViewportSize({ width: size, height: size });
      // The browser scales the drawing itself, so small sizes get its own smoothing.
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${source}" width="${size}" height="${size}" style="display:block"></body></html>`,
      );
      await page.locator('img').evaluate((img: { decode(): Promise<void> }) => img.decode());
      const png = await page.screenshot({ omitBackground: true, type: 'png' });
      await writeFile(join(root, iconFile(size)), png);
      if (size === Math.max(...iconSizes))
        await writeFile(join(root, 'resources', 'icon.png'), png);
      console.log(`${iconFile(size)}  ${png.length} bytes`);
    }
  } finally {
    await running.close();
  }
}

main().catch((error: unknown) => {
  console.error(
    `The icons could not be drawn: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
