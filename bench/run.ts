// Runs every bench/*.bench.ts in turn (or those named on the command line), lets each print its
// own figures, then prints one table of what they return: measure, value, reference, ratio, goal.
// Benchmarks export a default async function that may return rows for that table.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printTable, type BenchRow } from './table';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

/** The 1, 5 and 15 minute load averages, as uptime shows them. */
const load = (): string =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

const rows: BenchRow[] = [];
const failed: string[] = [];
for (const name of files) {
  const bench = name.replace(/\.bench\.ts$/, '');
  console.log(`\n== ${bench}  (load ${load()})`);
  const module = (await import(pathToFileURL(join(here, name)).href)) as {
    default: () => Promise<readonly BenchRow[] | void>;
  };
  try {
    rows.push(...((await module.default()) ?? []));
  } catch (error) {
    // One broken benchmark does not hide the others' figures.
    console.error(`${bench} failed:`, error);
    failed.push(bench);
  }
}
console.log(
  `\n== summary  (load ${load()}; the machine is shared, so each figure is paired in its run)`,
);
printTable(rows);
if (failed.length > 0) {
  console.log(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
