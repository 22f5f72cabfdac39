import type { Hono } from 'hono';
import { bearerOf } from '../core/auth';
import type { ParticipantRow, ServerContext } from '../core/context';
import { formField, formOf, isRecord, jsonField, jsonOf, query } from '../core/params';
import { badRequest, forbidden, plainJson, wrapped } from '../core/reply';

/**
 * Activity capture: which provider a person has, the Apple Health link, the tracker pulls, the
 * health-store sync dates and uploads, and self-reports. Every upload changes the person's days.
 */

const TRACKERS = {
  fitbit: { id: 4, name: 'Fitbit' },
  garmin: { id: 5, name: 'Garmin' },
  polar: { id: 6, name: 'Polar' },
} as const;

/** Steps and flights a tracker's service holds beyond what was pulled last time, per pull. */
const TRACKER_PULL = { steps: 250, flights: 1 };

const MAX_DAY_STEPS = 200000;
const MAX_DAY_FLIGHTS = 2000;

interface DayCounts {
  day: string;
  steps?: number;
  flights?: number;
}

export function syncRoutes(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  /** The caller's participations in challenges that cover a day (YYYY-MM-DD). */
  function participationsOn(userId: string, day: string): ParticipantRow[] {
    return ctx.participationsOf(userId).filter((p) => {
      const ch = db
        .prepare('SELECT start_time, end_time FROM challenges WHERE id = ?')
        .get(p.challenge_id) as { start_time: string; end_time: string } | undefined;
      return !!ch && ch.start_time.slice(0, 10) <= day && day <= ch.end_time.slice(0, 10);
    });
  }

  /** Writes a day's steps and flights (set, or added) and keeps the figures derived from them in step. */
  function writeDay(participantId: string, counts: DayCounts, mode: 'set' | 'add'): void {
    db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)').run(
      participantId,
      counts.day,
    );
    const row = db
      .prepare('SELECT steps, flights FROM days WHERE participant_id = ? AND day = ?')
      .get(participantId, counts.day) as { steps: number; flights: number };
    const next = (old: number, v: number | undefined): number =>
      v === undefined ? old : mode === 'add' ? old + v : v;
    const steps = next(row.steps, counts.steps);
    const flights = next(row.flights, counts.flights);
    db.prepare(
      `UPDATE days SET steps = ?, flights = ?, calories = ?, points = ?, distance = ?, active_minutes = ?
       WHERE participant_id = ? AND day = ?`,
    ).run(
      steps,
      flights,
      Math.round(steps * 0.045),
      Math.round(steps / 100 + flights * 2),
      Math.round(steps * 0.7),
      Math.round(steps / 110),
      participantId,
      counts.day,
    );
  }

  function linkOf(userId: string): { pedotypeid: number; devicename: string | null } | undefined {
    return db.prepare('SELECT pedotypeid, devicename FROM provider_links WHERE user_id = ?').get(userId) as
      { pedotypeid: number; devicename: string | null } | undefined;
  }

  function setLink(userId: string, id: number, name: string | null): void {
    db.prepare(
      `INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET pedotypeid = excluded.pedotypeid, devicename = excluded.devicename,
       linked_at = excluded.linked_at`,
    ).run(userId, id, name, ctx.now().toISOString());
  }

  // The provider forms also carry the token, which must be the header's.
  app.post(
    '/api/pedometer/GetPedoDeviceType',
    ctx.ownUser(formField('userid'), async (c, who) => {
      const form = await formOf(c);
      const token = form.get('token');
      if (token !== null && token !== bearerOf(c)) return forbidden(c);
      const link = linkOf(who.userId);
      return plainJson(c, { PedoTypeID: link?.pedotypeid ?? 0, DeviceName: link?.devicename ?? null });
    }),
  );

  app.post(
    '/api/HealthKitStats/Link',
    ctx.ownUser(formField('userid'), async (c, who) => {
      const form = await formOf(c);
      if (form.get('pedotypeid') !== '7') return badRequest(c, 'Only Apple Health links here.');
      setLink(who.userId, 7, form.get('devicename') ?? 'Apple Health');
      return c.json('OK');
    }),
  );

  for (const [path, tracker] of Object.entries(TRACKERS)) {
    app.get(
      `/api/${path}/syncuser`,
      ctx.ownUser(query('UserID'), (c, who) => {
        if (linkOf(who.userId)?.pedotypeid !== tracker.id)
          return badRequest(c, `${tracker.name} is not linked.`);
        const today = ctx.day(0);
        const parts = participationsOn(who.userId, today);
        db.transaction(() => {
          for (const p of parts) writeDay(p.id, { day: today, ...TRACKER_PULL }, 'add');
        })();
        if (tracker.id !== TRACKERS.fitbit.id) return c.json('OK');
        return c.json(
          parts.length
            ? `${TRACKER_PULL.steps} new steps and ${TRACKER_PULL.flights} flight added for today.`
            : 'Your Fitbit is linked, but no challenge is running today.',
        );
      }),
    );
  }

  /** Where the next read of a health store starts: its last upload, or the start of the running challenge. */
  function lastSync(userId: string, pedotypeid: number): string {
    const row = db
      .prepare('SELECT last_sync FROM health_syncs WHERE user_id = ? AND pedotypeid = ?')
      .get(userId, pedotypeid) as { last_sync: string } | undefined;
    if (row) return row.last_sync;
    const p = participationsOn(userId, ctx.day(0))[0] ?? ctx.participationsOf(userId)[0];
    const ch = p
      ? (db.prepare('SELECT start_time FROM challenges WHERE id = ?').get(p.challenge_id) as {
          start_time: string;
        })
      : undefined;
    return `${(ch?.start_time ?? ctx.now().toISOString()).slice(0, 10)}T00:00:00`;
  }

  app.post(
    '/api/Pedometer/LastSyncDate',
    ctx.ownUser(jsonField('UserID'), async (c, who) => {
      const body = (await jsonOf(c)) as Record<string, unknown>;
      const id = Number(body.PedoTypeID);
      if (![1, 2, 3, 7].includes(id)) return badRequest(c, 'Not a health store.');
      const from = lastSync(who.userId, id);
      return plainJson(c, { Steps: from, Flights: from, PedoTypeID: id });
    }),
  );

  /** Reads one list of daily totals of an upload: [{Date: "YYYY-MM-DD", Count: n}]. */
  function dailyTotals(list: unknown, max: number): Map<string, number> | null {
    if (list === undefined) return new Map();
    if (!Array.isArray(list)) return null;
    const out = new Map<string, number>();
    for (const entry of list as unknown[]) {
      if (!isRecord(entry)) return null;
      const day = entry.Date;
      const count = entry.Count;
      if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > max) return null;
      out.set(day, count);
    }
    return out;
  }

  /**
   * A health store's upload: the daily totals it holds from the given date on. A day's total replaces
   * the stored one (the store is the source); days outside the person's running challenges are ignored.
   */
  function healthStoreUpload(path: string, ids: readonly number[]): void {
    app.post(
      path,
      ctx.ownUser(jsonField('UserID', 'The body is not a JSON object.'), async (c, who) => {
        const body = (await jsonOf(c)) as Record<string, unknown>;
        const pedotypeid = body.PedoTypeID === undefined ? ids[0] : Number(body.PedoTypeID);
        if (pedotypeid === undefined || !ids.includes(pedotypeid))
          return badRequest(c, 'Not this health store.');
        const steps = dailyTotals(body.Steps, MAX_DAY_STEPS);
        const flights = dailyTotals(body.Flights, MAX_DAY_FLIGHTS);
        if (!steps || !flights) return badRequest(c, 'Steps and Flights are lists of {Date, Count}.');
        const today = ctx.day(0);
        const days = new Set([...steps.keys(), ...flights.keys()]);
        let written = 0;
        db.transaction(() => {
          for (const day of days) {
            if (day > today) continue;
            for (const p of participationsOn(who.userId, day)) {
              writeDay(p.id, { day, steps: steps.get(day), flights: flights.get(day) }, 'set');
              written++;
            }
          }
          db.prepare(
            `INSERT INTO health_syncs (user_id, pedotypeid, last_sync) VALUES (?, ?, ?)
           ON CONFLICT (user_id, pedotypeid) DO UPDATE SET last_sync = excluded.last_sync`,
          ).run(who.userId, pedotypeid, `${today}T00:00:00`);
        })();
        return c.json({ DaysUpdated: written });
      }),
    );
  }
  healthStoreUpload('/api/GoogleFit/SyncUserSteps', [1]);
  healthStoreUpload('/api/SHealth/SyncUserSteps', [2]);
  // What the iOS host uploads after the SyncHK action.
  healthStoreUpload('/api/HealthKitStats/SyncUserSteps', [7, 3]);

  app.get(
    '/api/v1/GetIntensitiesSelfReport',
    ctx.authed((c) => {
      const list = db
        .prepare(
          'SELECT typeid, id AS SelfReportTypeIntensityID, intensitynoun FROM self_report_intensities ORDER BY typeid, sort',
        )
        .all();
      return wrapped(c, list);
    }),
  );

  app.post(
    '/api/v1/PostSelfReport',
    ctx.authed(async (c, who) => {
      const body = await jsonOf(c);
      if (!Array.isArray(body) || body.length === 0) return badRequest(c, 'A list of self-report items.');
      const rows: {
        participantId: string;
        intensity: number;
        typeid: number;
        date: string;
        day: string;
        minutes: number;
      }[] = [];
      for (const item of body as unknown[]) {
        if (!isRecord(item)) return badRequest(c);
        if (item.userid !== who.userId) return forbidden(c);
        const intensity = Number(item.selfreporttypeintensityid);
        const type = db.prepare('SELECT typeid FROM self_report_intensities WHERE id = ?').get(intensity) as
          { typeid: number } | undefined;
        if (!type) return badRequest(c, 'Unknown intensity.');
        const date = item.selfreportdate;
        if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(date))
          return badRequest(c, 'Bad date.');
        const minutes = item.selfreporttimevalue;
        if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > 1439) {
          return badRequest(c, 'Minutes between 0 and 1439.');
        }
        const day = date.slice(0, 10);
        const p = participationsOn(who.userId, day)[0];
        if (!p) return badRequest(c, 'That day lies outside your challenge.');
        rows.push({ participantId: p.id, intensity, typeid: type.typeid, date, day, minutes });
      }
      db.transaction(() => {
        const at = ctx.now().toISOString();
        for (const r of rows) {
          db.prepare(
            `INSERT INTO self_reports (participant_id, user_id, intensity_id, typeid, activity_date, day, minutes, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(r.participantId, who.userId, r.intensity, r.typeid, r.date, r.day, r.minutes, at);
          db.prepare('INSERT OR IGNORE INTO days (participant_id, day) VALUES (?, ?)').run(
            r.participantId,
            r.day,
          );
          db.prepare(
            'UPDATE days SET other_minutes = other_minutes + ? WHERE participant_id = ? AND day = ?',
          ).run(r.minutes, r.participantId, r.day);
        }
      })();
      return c.json('OK');
    }),
  );
}
