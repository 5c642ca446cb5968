// Prints the folder import matrix of the page (app/): one row per importing folder, one column per
// imported folder, the number of import statements between them. Production files only (tests and
// test-support are left out). Then lists the imports that go up a floor and the folder pairs that
// import each other. Run from the project root: node scripts/import-matrix.mjs [--list]
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, dirname, resolve, relative, sep } from 'node:path';

const root = process.cwd();
const appRoot = join(root, 'app');
const listEdges = process.argv.includes('--list');

// Floors of the page, top to bottom; a folder may import its own floor's folders only where noted.
const floorOf = {
  '(root)': 0,
  store: 0,
  frame: 1,
  player: 2,
  catalogue: 2,
  account: 2,
  search: 2,
  settings: 2,
  video: 2,
  'my-music': 2,
  downloads: 2,
  core: 3,
  api: 4,
  ui: 5,
  i18n: 5,
  lib: 5,
};
const outsideApp = (path) => !path.startsWith(appRoot + sep);
const folderOf = (path) => {
  const parts = relative(appRoot, path).split(sep);
  // `../player` names the feature folder itself (its index.ts).
  const isFolder = parts.length === 1 && existsSync(path) && statSync(path).isDirectory();
  return parts.length > 1 || isFolder ? parts[0] : '(root)';
};

const isProduction = (name) =>
  /\.(ts|tsx)$/.test(name) &&
  !/\.(test|spec|e2e|bench)\.tsx?$/.test(name) &&
  !name.endsWith('.d.ts');
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test-support') walk(path);
    } else if (isProduction(name)) files.push(path);
  }
};
walk(appRoot);

const importPattern =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
const counts = new Map();
const edges = [];
for (const file of files) {
  const from = folderOf(file);
  for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (!specifier.startsWith('.')) continue;
    const target = resolve(dirname(file), specifier);
    const to = outsideApp(target) ? relative(root, target).split(sep)[0] + '/' : folderOf(target);
    if (to === from) continue;
    const key = `${from}\t${to}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    edges.push({ from, to, file: relative(root, file), specifier });
  }
}

const folders = [...new Set([...counts.keys()].flatMap((key) => key.split('\t')))].sort(
  (a, b) => (floorOf[a] ?? 9) - (floorOf[b] ?? 9) || a.localeCompare(b),
);
const width = Math.max(...folders.map((f) => f.length)) + 1;
const cell = (text) => String(text).padStart(Math.max(String(text).length + 1, 6));
console.log(''.padEnd(width) + folders.map((f) => cell(f.length > 8 ? f.slice(0, 8) : f)).join(''));
for (const from of folders) {
  const row = folders.map((to) => cell(counts.get(`${from}\t${to}`) ?? '.'));
  console.log(from.padEnd(width) + row.join(''));
}

const isUp = (from, to) =>
  floorOf[to] !== undefined && floorOf[from] !== undefined && floorOf[to] < floorOf[from];
// The store composes every slice; slices and views import its typed hooks and state types back.
// The request layer is below all of that and must not.
const intoComposition = (from, to) => floorOf[to] === 0 && from !== 'api';
const upward = edges.filter(({ from, to }) => isUp(from, to) && !intoComposition(from, to));
const composing = edges.filter(({ from, to }) => isUp(from, to) && intoComposition(from, to));
const pairs = [];
for (const key of counts.keys()) {
  const [a, b] = key.split('\t');
  if (a < b && counts.has(`${b}\t${a}`)) pairs.push(`${a}<->${b}`);
}
const composition = (pair) => pair.split('<->').some((f) => f === 'store' || f === '(root)');
console.log('');
console.log(
  `imports of the store's typed hooks and state types (composition root): ${composing.length}`,
);
console.log(`upward imports: ${upward.length}`);
for (const { from, to, file, specifier } of upward)
  console.log(`  ${from} -> ${to}: ${file} (${specifier})`);
console.log(
  `mutual pairs: ${pairs.length} (${pairs.filter(composition).length} through the composition root)`,
);
for (const pair of pairs) console.log(`  ${pair}${composition(pair) ? ' (composition root)' : ''}`);
if (listEdges) for (const e of edges) console.log(`${e.from} -> ${e.to}: ${e.file} ${e.specifier}`);
