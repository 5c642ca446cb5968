import { createHash } from 'node:crypto';
import {
  constants,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { basename, join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { openDatabase, schemaFingerprint } from '../db/database';
import type { Db } from '../db/database';
import { ensureCatalogue, seedFingerprint } from './seed-catalogue';
import type { CatalogueKeeper } from './seed-catalogue';
import type { SeedOptions } from './seed-options';

// A new database starts as a copy of the catalogue built once for its catalogue and schema,
// kept in a folder of templates, instead of building that catalogue again (the most part of a
// first start's service build). Each database is a copy of its own: nothing writes a template
// once it is in place, and only a database the catalogue was just built into, with nothing of
// a listener's in it yet, becomes one.

const templatePrefix = 'catalogue-';
const templateSuffix = '.sqlite';

function templateFile(dir: string, seed: SeedOptions): string {
  const version = createHash('sha256')
    .update(schemaFingerprint())
    .update('\0')
    .update(seedFingerprint(seed))
    .digest('hex')
    .slice(0, 24);
  return join(dir, `${templatePrefix}${version}${templateSuffix}`);
}

const databaseFiles = (path: string): string[] => [path, `${path}-wal`, `${path}-shm`];

/** Copies the template to `path`; false when there is none (or it cannot be copied). */
function copyTemplate(template: string, path: string): boolean {
  try {
    copyFileSync(template, path, constants.COPYFILE_EXCL);
    return true;
  } catch {
    return false;
  }
}

/** Keeps a compact copy of `db` as the template, and drops templates of other versions. */
function keepAsTemplate(db: Db, template: string): void {
  const dir = join(template, '..');
  const partial = `${template}.${process.pid}-${threadId}.partial`;
  try {
    mkdirSync(dir, { recursive: true });
    rmSync(partial, { force: true });
    db.prepare('VACUUM INTO ?').run(partial);
    // In place at once or not at all: another start may be copying it.
    renameSync(partial, template);
    for (const name of readdirSync(dir)) {
      const other = name.startsWith(templatePrefix) && name !== basename(template);
      if (other && name.endsWith(templateSuffix)) rmSync(join(dir, name), { force: true });
    }
  } catch {
    // Only a later first start is slower without it.
    rmSync(partial, { force: true });
  }
}

/**
 * Opens the database at `path` with the catalogue `seed` describes: built into it when it has
 * none or an older one (`keep` saving what must outlive a rebuild), copied from the template in
 * `templateDir` when the database is new.
 */
export function openCatalogueDatabase(
  path: string,
  seed: SeedOptions,
  keep: CatalogueKeeper,
  templateDir?: string,
): Db {
  const isNew = path !== ':memory:' && databaseFiles(path).every((file) => !existsSync(file));
  const template = isNew && templateDir !== undefined ? templateFile(templateDir, seed) : null;
  if (template !== null && copyTemplate(template, path)) {
    try {
      const db = openDatabase(path);
      ensureCatalogue(db, seed, keep);
      return db;
    } catch {
      // A template that does not open is dropped; the catalogue is built as without one.
      for (const file of [...databaseFiles(path), template]) rmSync(file, { force: true });
    }
  }
  const db = openDatabase(path);
  const built = ensureCatalogue(db, seed, keep);
  if (template !== null && built) keepAsTemplate(db, template);
  return db;
}
