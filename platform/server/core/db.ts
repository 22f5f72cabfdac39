import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type DB = Database.Database;

const schemaDir = join(import.meta.dirname, '..', 'schema');

/**
 * Opens (or creates) the stand-in database and applies the schema files it has not applied yet, in the
 * order of their names. Seeding is the caller's: see `seedDatabase` in `app.ts`.
 */
export function openDatabase(file: string): DB {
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
  for (const f of files) {
    if (applied.has(f)) continue;
    db.exec(readFileSync(join(schemaDir, f), 'utf8'));
    db.prepare('INSERT INTO schema_files (name) VALUES (?)').run(f);
  }
  return db;
}
