import type { Hono } from 'hono';
import type { ServerContext } from './context';
import type { DB } from './db';
import type { ContentPicture } from './pictures';

/**
 * One subsystem of the stand-in server: its folder holds `routes.ts` and `seed.ts`, its `index.ts`
 * exports one of these, and `subsystems.ts` lists it once.
 */
export interface Subsystem {
  name: string;
  /** Registers the subsystem's requests. */
  routes?: (app: Hono, ctx: ServerContext) => void;
  /**
   * Demo rows. Runs at every start, after the whole schema and after the seeds listed before it, in one
   * transaction: it must be idempotent (fixed ids, `INSERT OR IGNORE`) and deterministic (`prng`).
   */
  seed?: (db: DB, now: Date) => void;
  /** Generated pictures the subsystem's records name, written below the content folder. */
  pictures?: readonly ContentPicture[];
}
