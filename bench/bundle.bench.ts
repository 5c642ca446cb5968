// The page's initial JavaScript: the entry chunk and every chunk it imports statically, gzip -9,
// beside React and react-dom alone built the same way. Also lists the chunks loaded on demand.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { kb, times, type BenchRow } from './table';

const ROOT = join(import.meta.dirname, '..');

const gzip = (code: string): number => gzipSync(code, { level: 9 }).length;

async function chunksOf(options: Parameters<typeof build>[0]): Promise<Rollup.OutputChunk[]> {
  const output = await build({ logLevel: 'silent', ...options });
  const result = (Array.isArray(output) ? output[0] : output) as Rollup.RollupOutput;
  return result.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

/** The entry and its static imports, transitively: what runs before the first draw. */
function initialChunks(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return [...seen].flatMap((name) => byName.get(name) ?? []);
}

/** A module's path from the checkout or from its package, for the printout. */
const moduleName = (id: string): string =>
  id
    .replace(/^\0/, '')
    .replace(/^.*\/node_modules\//, '')
    .replace(`${ROOT}/`, '');

/** The heaviest modules of the given chunks, by their size in the output before gzip. */
function largestModules(chunks: readonly Rollup.OutputChunk[], count: number): string {
  return chunks
    .flatMap((chunk) => Object.entries(chunk.modules))
    .map(([id, module]) => ({ name: moduleName(id), size: module.renderedLength }))
    .sort((a, b) => b.size - a.size)
    .slice(0, count)
    .map(({ name, size }) => `${name} ${kb(size)}`)
    .join(', ');
}

async function reactAlone(): Promise<number> {
  // Inside the checkout, so that the packages resolve.
  const folder = join(ROOT, '.cache', 'bench');
  await mkdir(folder, { recursive: true });
  const entry = join(folder, 'react-only.tsx');
  await writeFile(
    entry,
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.body).render(null);\n",
  );
  const chunks = await chunksOf({
    configFile: false,
    root: ROOT,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      target: 'es2023',
      rollupOptions: { input: entry },
    },
  });
  return initialChunks(chunks).reduce((sum, chunk) => sum + gzip(chunk.code), 0);
}

export default async function bundleBench(): Promise<BenchRow[]> {
  const chunks = await chunksOf({
    configFile: join(ROOT, 'vite.config.ts'),
    build: { write: false, emptyOutDir: false },
  });
  const initial = initialChunks(chunks);
  const initialNames = new Set(initial.map((chunk) => chunk.fileName));
  const initialBytes = initial.reduce((sum, chunk) => sum + gzip(chunk.code), 0);
  const reference = await reactAlone();
  console.log(
    `initial: ${initial.map((chunk) => `${chunk.fileName} ${kb(gzip(chunk.code))}`).join(', ')}`,
  );
  console.log(
    `largest at start (rendered, before minify and gzip): ${largestModules(initial, 10)}`,
  );
  const onDemand = chunks.filter((chunk) => !initialNames.has(chunk.fileName));
  console.log(
    `on demand (${onDemand.length}): ${onDemand.map((chunk) => `${chunk.fileName} ${kb(gzip(chunk.code))}`).join(', ')}`,
  );
  console.log(`React + react-dom alone: ${kb(reference)}`);
  return [
    {
      measure: 'initial JS before home is drawn (gzip -9)',
      value: kb(initialBytes),
      reference: `React + react-dom: ${kb(reference)}`,
      ratio: times(initialBytes / reference),
      goal: '≤ 150 KB',
    },
  ];
}
