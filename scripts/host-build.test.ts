/*
 * Runs real esbuild builds on small throwaway projects and checks staleness, rebuilding, source
 * addresses and failure. Each test makes its own project through the fixture, which records the
 * folder for the hook after each test to delete. File times are set by hand, so no test has to
 * wait.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildHostIfNeeded, hostEntry, hostIsStale } from './host-build.mjs';

const roots: string[] = [];

function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'qvr-host-build-'));
  roots.push(root);
  mkdirSync(join(root, 'host'));
  mkdirSync(join(root, 'service', 'db'), { recursive: true });
  // The dynamic import puts where.ts in a chunk apart from the entry. Both files derive a path
  // from import.meta.url, so a wrong address in either shows in the printed JSON.
  writeFileSync(
    join(root, 'host', 'main.ts'),
    [
      "import { dirname, join } from 'node:path';",
      "import { fileURLToPath } from 'node:url';",
      "const programDir = join(dirname(fileURLToPath(import.meta.url)), '..');",
      'const service: { where: string } = await import("../service/db/where");',
      'console.log(JSON.stringify({ programDir, where: service.where }));',
    ].join('\n'),
  );
  writeFileSync(
    join(root, 'service', 'db', 'where.ts'),
    [
      "import { dirname, join } from 'node:path';",
      "import { fileURLToPath } from 'node:url';",
      "export const where: string = join(dirname(fileURLToPath(import.meta.url)), 'migrations');",
    ].join('\n'),
  );
  // The service's thread has an entry of its own.
  writeFileSync(join(root, 'service', 'embedded-worker.ts'), 'export {};\n');
  return root;
}

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so none is removed twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('host build', () => {
  it('is stale without a build and after a source changes, fresh right after building', async () => {
    const root = fixture();
    expect(hostIsStale(root)).toBe(true);
    expect(await buildHostIfNeeded(root)).toBe(true);
    expect(hostIsStale(root)).toBe(false);
    expect(existsSync(join(root, 'dist', 'host', 'embedded-worker.mjs'))).toBe(true);
    const later = new Date(statSync(hostEntry(root)).mtimeMs + 5000);
    utimesSync(join(root, 'service', 'db', 'where.ts'), later, later);
    expect(hostIsStale(root)).toBe(true);
  });

  it('leaves a fresh build as it is', async () => {
    const root = fixture();
    await buildHostIfNeeded(root);
    // A minute ahead, despite the name: a rebuild would write a new file with the current time, so
    // finding this time afterwards proves the build was skipped.
    const past = new Date(Date.now() + 60000);
    utimesSync(hostEntry(root), past, past);
    expect(await buildHostIfNeeded(root)).toBe(true);
    // mtimeMs is a float from nanoseconds and may come back a hair under the millisecond set.
    expect(Math.round(statSync(hostEntry(root)).mtimeMs)).toBe(past.getTime());
  });

  it('lets each source find the files beside its own original, across split chunks', async () => {
    const root = fixture();
    expect(await buildHostIfNeeded(root)).toBe(true);
    // Seen from dist/host, the entry's source is ../../host/main.ts, so its folder's parent is the
    // root; the bundle's own address would give dist instead.
    const printed = execFileSync(process.execPath, [hostEntry(root)], { encoding: 'utf8' });
    expect(JSON.parse(printed)).toEqual({
      programDir: root,
      where: join(root, 'service', 'db', 'migrations'),
    });
  });

  it('reports a source that does not compile, and leaves no build behind', async () => {
    const root = fixture();
    writeFileSync(join(root, 'host', 'main.ts'), 'const = ;');
    expect(await buildHostIfNeeded(root)).toBe(false);
    // The failed build removes its output folder, so the next call tries again.
    expect(hostIsStale(root)).toBe(true);
  });
});
