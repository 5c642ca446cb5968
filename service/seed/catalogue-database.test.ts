/*
 * Exercises openCatalogueDatabase against real SQLite files in a temporary folder, following a
 * template from its creation through reuse and replacement to recovery from a damaged one. Each
 * test uses a template folder of its own, so the number of templates in it depends on that test
 * alone. Within a test the order of opens matters: the first open of a new path builds the
 * catalogue and leaves the template that later opens copy.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/database';
import { openCatalogueDatabase } from './catalogue-database';
import { placeholderMedia } from './placeholder-media';

const scratch = mkdtempSync(join(tmpdir(), 'quavero-catalogue-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by all the tests and raised on each call, so no two databases land in the same folder.
 */
let folders = 0;
/** A data folder of its own, as each installation has. */
const dataFolder = (): string => {
  const dir = join(scratch, `data-${folders++}`);
  // Only the folder is made. The database file must not exist yet, or openCatalogueDatabase would
  // not treat it as new and would skip the template.
  mkdirSync(dir);
  return join(dir, 'quavero.sqlite');
};
/**
 * 80 is above the seeder's minimum of 60, so the row count equals the number asked for.
 */
const options = { songs: 80, seed: 5, media: placeholderMedia };
const noKeeper = () => () => undefined;
const value = (db: Db, sql: string): unknown => db.prepare(sql).pluck().get();
const songs = (db: Db) =>
  db.prepare('SELECT song_key || title FROM songs ORDER BY id').pluck().all();
/**
 * The suffix test leaves out a "-wal" or "-shm" companion and an unfinished ".partial" copy.
 */
const templatesIn = (dir: string) => readdirSync(dir).filter((name) => name.endsWith('.sqlite'));

describe('a new service database', () => {
  it('starts as a copy of the catalogue built once, a file of its own', () => {
    const templates = join(scratch, 'templates-copy');
    const first = openCatalogueDatabase(dataFolder(), options, noKeeper, templates);
    expect(templatesIn(templates)).toHaveLength(1);
    // Marks the template, to tell a copy from a catalogue built again.
    const template = openCatalogueDatabase(
      join(templates, templatesIn(templates)[0] ?? ''),
      options,
      noKeeper,
    );
    // The marker uses a key other than 'seed', so the stored fingerprint still matches and opening
    // a copy does not rebuild over it.
    template.prepare("INSERT INTO meta (key, value) VALUES ('from', 'template')").run();
    // copyTemplate takes the main file alone, so the marker has to be moved there from the
    // write-ahead log.
    template.pragma('wal_checkpoint(TRUNCATE)');
    template.close();

    const second = openCatalogueDatabase(dataFolder(), options, noKeeper, templates);
    expect(value(second, "SELECT value FROM meta WHERE key = 'from'")).toBe('template');
    expect(songs(second)).toEqual(songs(first));
    expect(
      value(second, "SELECT count(*) FROM song_search WHERE song_search MATCH 'a*'"),
    ).toBeGreaterThan(0);
    // Writes to one installation's database never show in another's.
    second.prepare("INSERT INTO users (id, user_name, created_at) VALUES (1, 'lan', 0)").run();
    const third = openCatalogueDatabase(dataFolder(), options, noKeeper, templates);
    expect(value(third, 'SELECT count(*) FROM users')).toBe(0);
    expect(value(first, 'SELECT count(*) FROM users')).toBe(0);
    for (const db of [first, second, third]) db.close();
  });

  it('is built again, keeping the listener’s rows, when the catalogue changes; the template follows only from a new database', () => {
    const templates = join(scratch, 'templates-update');
    const path = dataFolder();
    const old = openCatalogueDatabase(path, options, noKeeper, templates);
    const [oldTemplate] = templatesIn(templates);
    old.prepare("INSERT INTO users (id, user_name, created_at) VALUES (1, 'lan', 0)").run();
    old.close();

    const keep = vi.fn(noKeeper);
    // The song count is part of the seed fingerprint, so going from 80 to 90 both outdates the
    // stored catalogue and gives the template another file name.
    const updated = { ...options, songs: 90 };
    // The path already exists, so no template is copied or kept, and the rebuild happens inside
    // this database.
    const rebuilt = openCatalogueDatabase(path, updated, keep, templates);
    expect(keep).toHaveBeenCalledOnce();
    expect(value(rebuilt, 'SELECT count(*) FROM songs')).toBe(90);
    expect(value(rebuilt, 'SELECT count(*) FROM users')).toBe(1);
    // A database with a listener's rows in it never becomes a template.
    expect(templatesIn(templates)).toEqual([oldTemplate]);
    rebuilt.close();

    const fresh = openCatalogueDatabase(dataFolder(), updated, noKeeper, templates);
    expect(value(fresh, 'SELECT count(*) FROM songs')).toBe(90);
    expect(value(fresh, 'SELECT count(*) FROM users')).toBe(0);
    // The older version's template goes once the new one is kept.
    const [newTemplate] = templatesIn(templates);
    expect(templatesIn(templates)).toHaveLength(1);
    expect(newTemplate).not.toBe(oldTemplate);
    fresh.close();
  });

  it('is built as without a template when the template does not open, and the template is dropped', () => {
    const templates = join(scratch, 'templates-broken');
    openCatalogueDatabase(dataFolder(), options, noKeeper, templates).close();
    const [name] = templatesIn(templates);
    // Copying still succeeds, as it does not look at the content. The failure comes on opening,
    // which removes the copy and the template before the catalogue is built normally.
    writeFileSync(join(templates, name ?? ''), 'not a database, but a note left here');
    const db = openCatalogueDatabase(dataFolder(), options, noKeeper, templates);
    expect(value(db, 'SELECT count(*) FROM songs')).toBe(80);
    db.close();
    // Built again, so kept again: a good template replaces the broken one.
    const again = openCatalogueDatabase(dataFolder(), options, noKeeper, templates);
    expect(value(again, 'SELECT count(*) FROM songs')).toBe(80);
    again.close();
  });
});
