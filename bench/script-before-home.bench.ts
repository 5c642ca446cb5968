// The script the browser fetched before home was drawn with its pictures, from the window's own
// resource list (not the build's idea of the entry), gzip -9, beside the build's entry chunk and
// its static imports, and the chunks fetched in the same window once home is drawn.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, times, type BenchRow } from './table';
import { openApp } from './window-support';

const ROOT = join(import.meta.dirname, '..');
const ASSETS = join(ROOT, 'dist', 'app', 'assets');
const GOAL_BYTES = 150 * 1024;

// Page code, written as text: this file is checked without the DOM's types.
const HOME_WITH_PICTURES = `(() => {
  const fromService = (element) => element !== null && /\\/images\\//.test(element.style.backgroundImage);
  return fromService(document.querySelector('[data-testid=showcase] [data-role=active] [role=img]')) &&
    fromService(document.querySelector('[data-testid=home-page] article [role=img]'));
})()`;
const SCRIPTS_FETCHED = `performance.getEntriesByType('resource').map((entry) => entry.name)
  .filter((name) => name.endsWith('.js')).map((name) => name.slice(name.lastIndexOf('/') + 1))`;

const gzipped = async (name: string): Promise<number> =>
  gzipSync(await readFile(join(ASSETS, name)), { level: 9 }).length;

const total = async (names: readonly string[]): Promise<number> =>
  (await Promise.all(names.map(gzipped))).reduce((sum, size) => sum + size, 0);

/** The entry chunk and what index.html preloads with it: what the build calls the start. */
async function entryScripts(): Promise<string[]> {
  const html = await readFile(join(ROOT, 'dist', 'app', 'index.html'), 'utf8');
  const named = [...html.matchAll(/assets\/([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const present = new Set(await readdir(ASSETS));
  return named.filter((name) => present.has(name));
}

export default async function scriptBeforeHome(): Promise<BenchRow[]> {
  const { app, close } = await openApp(HOME_WITH_PICTURES, { embeddedService: true });
  try {
    const { page } = app;
    const before = await page.evaluate<string[]>(SCRIPTS_FETCHED);
    const entry = await entryScripts();
    const [beforeBytes, entryBytes] = await Promise.all([total(before), total(entry)]);
    await new Promise((resolve) => setTimeout(resolve, 5000));
    const later = (await page.evaluate<string[]>(SCRIPTS_FETCHED)).filter(
      (name) => !before.includes(name),
    );
    console.log(`before home: ${before.length} files, ${kb(beforeBytes)} gzip -9`);
    const sizes = await Promise.all(
      before.map(async (name) => `${name} ${kb(await gzipped(name))}`),
    );
    console.log(`  ${sizes.join(', ')}`);
    console.log(`build's entry and its preloads: ${entry.length} files, ${kb(entryBytes)}`);
    console.log(`fetched in the 5 s after home: ${later.length} files, ${kb(await total(later))}`);
    return [
      {
        measure: 'script fetched before home drawn (browser list, gzip -9)',
        value: kb(beforeBytes),
        reference: `${kb(entryBytes)} build entry`,
        ratio: times(beforeBytes / entryBytes),
        goal: `≤ ${kb(GOAL_BYTES)}`,
      },
    ];
  } finally {
    await close();
  }
}
