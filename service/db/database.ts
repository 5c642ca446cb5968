/*
 * Opens a SQLite database and brings its schema up to date before handing it out. One sorted list
 * of .sql files drives both the migrations and the fingerprint. Applied files are remembered by
 * name, so editing one changes the fingerprint but does not run it again on an existing database.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Names the schema the migrations make: their names and texts. */
export function schemaFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of migrationFiles()) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(migrationsDir, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

/**
 * Plain string order decides what runs first: 10-x.sql sorts before 2-x.sql, so numbers in names
 * need equal width.
 */
const migrationFiles = (): string[] =>
  readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort();

/** Opens (or creates) the database at `path` (":memory:" for tests) and applies new migrations. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM schema_migrations')
      .all()
      .map((row) => row.name),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const file of migrationFiles()) {
    const name = file.replace(/\.sql$/, '');
    if (done.has(name)) continue;
    const sql = readFileSync(join(migrationsDir, file), 'utf8');
    // Script and record commit together; if the script throws, neither stays and the next open
    // tries it again.
    db.transaction(() => {
      db.exec(sql);
      record.run(name, Date.now());
    })();
    applied.push(name);
  }
  return applied;
}
