/*
 * Opens the SQLite file and brings its tables up to date by running the schema files not yet
 * recorded in `schema_files`, in name order, so a restart applies just the new ones.
 */
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seed } from './seed';

export type DB = Database.Database;

const schemaDir = join(import.meta.dirname, 'schema');

/** Opens (or creates) the stand-in database: the schema files in order, then the demo seed once. */
export function openDatabase(file: string, now: Date): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_files (name TEXT PRIMARY KEY)');
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_files')
      .all()
      .map((r) => (r as { name: string }).name),
  );
  const files = readdirSync(schemaDir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  // Tells a new database from one that merely gains a schema file: the loop adds names to the
  // table, not to `applied`.
  const fresh = applied.size === 0;
  for (const f of files) {
    if (applied.has(f)) continue;
    db.exec(readFileSync(join(schemaDir, f), 'utf8'));
    db.prepare('INSERT INTO schema_files (name) VALUES (?)').run(f);
  }
  if (fresh)
    db.transaction(() => {
      seed(db, now);
    })();
  return db;
}
