import type { Hono } from 'hono';
import type { ServerContext } from '../core/context';
import { jsonField, jsonObjectOf } from '../core/params';
import { badRequest, plainJson } from '../core/reply';

/**
 * The phone details report: a JSON object whose `userid` must be the caller's own account (401 without
 * a token, 403 for another's), kept as received.
 */
export function phoneDetailsRoutes(app: Hono, ctx: ServerContext): void {
  app.post(
    '/api/userprofile/reportphonedetailsv2',
    ctx.ownUser(jsonField('userid'), async (c, who) => {
      const report = await jsonObjectOf(c);
      if (!report) return badRequest(c);
      ctx.db
        .prepare('INSERT INTO phone_details_reports (user_id, received_at, report) VALUES (?, ?, ?)')
        .run(who.userId, ctx.now().toISOString(), JSON.stringify(report));
      return plainJson(c, 'OK');
    }),
  );
}
