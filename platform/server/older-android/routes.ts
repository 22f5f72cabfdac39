import type { Context, Hono } from 'hono';
import type { Caller } from '../core/auth';
import type { ServerContext } from '../core/context';
import { isRecord, jsonField, jsonObjectOf, type IdSource } from '../core/params';
import { providerLink } from '../core/providers';
import { badRequest, wrapped } from '../core/reply';
import { MAX_DAY_FLIGHTS, MAX_DAY_STEPS, participationsOn, writeDay } from '../sync/days';

/** The built-in step counter's provider id. */
const PHONE_COUNTER = 3;

/** The two buffers of the phone's own counter: where each is posted and what its entries hold. */
const BUFFERS = {
  steps: { path: '/api/v1/PostStepsStreamRaw', member: 'Steps', count: 'StepCount', max: MAX_DAY_STEPS },
  flights: {
    path: '/api/v1/PostFlightsStreamRaw',
    member: 'Flights',
    count: 'FlightCount',
    max: MAX_DAY_FLIGHTS,
  },
} as const;
type Kind = keyof typeof BUFFERS;

/** The longest phone model or system text kept. */
const MAX_PHONE_TEXT = 100;

/**
 * The older Android build's step counter: its step and flight buffers and its barometer windows. The
 * entries of a buffer must all be the caller's own.
 */
export function olderAndroidRoutes(app: Hono, ctx: ServerContext): void {
  for (const kind of Object.keys(BUFFERS) as Kind[]) {
    app.post(
      BUFFERS[kind].path,
      ctx.ownUser(bufferUser(BUFFERS[kind].member), (c, who) => storeEntries(ctx, c, who, kind)),
    );
  }
  app.post(
    '/api/barometer/postbaromdata',
    ctx.ownUser(jsonField('userid', 'The body is not a JSON object.'), (c, who) =>
      storeBarometerWindow(ctx, c, who),
    ),
  );
}

/**
 * The one account the entries of a buffer name: null when there are none, '' (nobody's) when they name
 * more than one. A body that is not a JSON object is refused.
 */
function bufferUser(member: string): IdSource {
  const read = async (c: Context) => {
    const body = await jsonObjectOf(c);
    if (!body) return badRequest(c, 'The body is not a JSON object.');
    const list = body[member];
    if (!Array.isArray(list) || list.length === 0) return null;
    const ids = new Set(list.map((e) => (isRecord(e) && typeof e.UserID === 'string' ? e.UserID : '')));
    return ids.size === 1 ? ([...ids][0] ?? '') : '';
  };
  return Object.assign(read, { field: { where: 'json' as const, name: 'UserID' } });
}

interface Entry {
  at: string;
  day: string;
  count: number;
}

/** A buffer's entries, or null when one of them is not an entry of this kind. */
function entriesOf(list: unknown, countField: string, max: number): Entry[] | null {
  if (!Array.isArray(list)) return null;
  const out: Entry[] = [];
  for (const e of list as unknown[]) {
    if (!isRecord(e) || typeof e.TimeStampEnd !== 'string') return null;
    const when = new Date(e.TimeStampEnd);
    const raw = e[countField];
    const count = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : raw;
    if (Number.isNaN(when.getTime()) || typeof count !== 'number' || !Number.isInteger(count)) return null;
    if (count < 0 || count > max) return null;
    const at = when.toISOString();
    out.push({ at, day: at.slice(0, 10), count });
  }
  return out;
}

/**
 * Keeps a buffer's entries and, for an account that counts with the phone (the built-in counter, or no
 * provider linked yet), adds them to the days they were recorded on in the challenges that cover them.
 */
async function storeEntries(ctx: ServerContext, c: Context, who: Caller, kind: Kind): Promise<Response> {
  const b = BUFFERS[kind];
  const entries = entriesOf(((await jsonObjectOf(c)) ?? {})[b.member], b.count, b.max);
  if (!entries) return badRequest(c, `${b.member} is a list of entries with TimeStampEnd and ${b.count}.`);
  const link = providerLink(ctx.db, who.userId);
  const counts = !link || link.pedotypeid === 0 || link.pedotypeid === PHONE_COUNTER;
  const today = ctx.day(0);
  const received = ctx.now().toISOString();
  const insert = ctx.db.prepare(
    'INSERT INTO phone_counter_entries (user_id, kind, recorded_at, count, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  ctx.db.transaction(() => {
    const byDay = new Map<string, number>();
    for (const e of entries) {
      insert.run(who.userId, kind, e.at, e.count, received);
      if (e.day <= today) byDay.set(e.day, (byDay.get(e.day) ?? 0) + e.count);
    }
    if (!counts) return;
    for (const [day, n] of byDay) {
      for (const p of participationsOn(ctx, who.userId, day)) writeDay(ctx, p.id, { day, [kind]: n }, 'add');
    }
  })();
  return c.json('True');
}

const phoneText = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, MAX_PHONE_TEXT) : null);

/** Keeps one barometer window for the analysis; the reply says whether to go on sending them. */
async function storeBarometerWindow(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const body = (await jsonObjectOf(c)) ?? {};
  const kept = body.baromwithoutoutliers;
  const raw = body.baromwithoutliers;
  if (typeof kept !== 'string' || typeof raw !== 'string') {
    return badRequest(c, 'baromwithoutoutliers and baromwithoutliers are texts.');
  }
  ctx.db
    .prepare(
      `INSERT INTO barometer_windows (user_id, kept, raw, phonemodel, phoneos, received_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(who.userId, kept, raw, phoneText(body.phonemodel), phoneText(body.phoneos), ctx.now().toISOString());
  return wrapped(c, { returnbarometer: 1 });
}
