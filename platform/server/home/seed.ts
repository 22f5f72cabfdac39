import type { DB } from '../core/db';
import { ACHIEVEMENTS } from './achievements';

/** The achievement catalogue; entries added to it later reach a database of an earlier run too. */
export function seedHome(db: DB): void {
  const ins = db.prepare(
    `INSERT OR IGNORE INTO achievements
       (id, kind, sort, rule, threshold, icon, background, title2, title3, title4, title5, header, copy, lockedcopy)
     VALUES (@id, @kind, @sort, @rule, @threshold, @icon, @background, @title2, @title3, @title4, @title5, @header, @copy, @lockedcopy)`,
  );
  for (const a of ACHIEVEMENTS) ins.run(a);
}
