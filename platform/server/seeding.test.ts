/*
 * Checks two promises of seeding: a second run changes nothing, and separate fresh databases get
 * the same users and days. Both tests pass a fixed time, so a difference cannot come from the
 * clock passed in.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedDatabase } from './app';
import { openDatabase, type DB } from './core/db';

// The demo password's hash at a lower cost than the served one (as the test helpers hash).
process.env.TRELVO_PASSWORD_COST ??= '10';

function counts(db: DB): Record<string, number> {
  // Reads the table names from the schema, so a table added later is counted without a change
  // here. SQLite's internal tables are left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map((t) => [
      t.name,
      (db.prepare(`SELECT COUNT(*) AS n FROM "${t.name}"`).get() as { n: number }).n,
    ]),
  );
}

describe('seeding', () => {
  it('leaves a seeded database as it is when it runs again, keeping what people changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'trelvo-seed-'));
    try {
      const now = new Date('2026-03-10T09:00:00Z');
      const file = join(dir, 'demo.sqlite');
      // A file is used because the data must survive closing and reopening; an in-memory database
      // would be lost.
      const first = openDatabase(file);
      seedDatabase(first, now);
      const before = counts(first);
      first
        .prepare("UPDATE users SET firstname = 'Avery' WHERE email = 'ava.morgan@northwind.example'")
        .run();
      first.close();

      const again = openDatabase(file);
      seedDatabase(again, now);
      // Equal counts show that no rows were added or lost. They would not reveal an overwritten
      // value, which is why the changed first name is checked too.
      expect(counts(again)).toEqual(before);
      const row = again
        .prepare("SELECT firstname FROM users WHERE email = 'ava.morgan@northwind.example'")
        .get() as { firstname: string };
      expect(row.firstname).toBe('Avery');
      again.close();
    } finally {
      // Runs even when an expectation fails, so the temporary folder is not left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('seeds the same demo into every fresh database', () => {
    const now = new Date('2026-03-10T09:00:00Z');
    const dump = () => {
      const db = openDatabase(':memory:');
      seedDatabase(db, now);
      const rows = db.prepare('SELECT id, email, firstname FROM users ORDER BY id').all();
      const days = db.prepare('SELECT * FROM days ORDER BY participant_id, day').all();
      db.close();
      return { rows, days };
    };
    expect(dump()).toEqual(dump());
  });
});
