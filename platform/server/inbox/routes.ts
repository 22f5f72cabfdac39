/*
 * Serves the inboxes of a challenge and the questions to experts. Lists start from a participation
 * that the wrapper has verified, while single items are found by id and then compared with the
 * challenges the caller takes part in. Read marks and viewed answers are written first, and the
 * stored badge counts are recomputed from them afterwards. Most data goes out through the wrapped
 * reply, while writes are answered with a short OK.
 */
import type { Context, Hono } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Caller } from '../core/auth';
import type { ParticipantRow, ServerContext } from '../core/context';
import { contentDir } from '../core/pictures';
import { isRecord, jsonOf, jsonField, query } from '../core/params';
import { badRequest, forbidden, plainJson, wrapped } from '../core/reply';
import { refreshInboxBadges } from './badges';

/** The longest texts a question may carry. */
const MAX_SUBJECT = 200;
/**
 * The limits are inclusive and count string length, surrounding blanks included.
 */
const MAX_QUESTION = 4000;
const MAX_METRIC = 10;

/**
 * The information inboxes (health bits, challenge notifications, general notifications, FAQ) with their
 * item views and read marks, and Ask the Expert. Everything is scoped to the caller: lists to their own
 * participation, items to the challenges they take part in, tickets to their own account.
 */
export function inboxRoutes(app: Hono, ctx: ServerContext): void {
  // These two readers are shared by the routes below and only tell the wrappers which query
  // parameter names the participation or the account.
  const participation = query('usercompanychallengelinkid');
  const user = query('userid');
  app.get(
    '/api/articlesv1/companychallengearticleslist',
    ctx.ownParticipant(participation, (c, p, who) => articleList(ctx, c, p, who)),
  );
  app.get(
    '/api/articlesv1/companychallengearticle',
    ctx.ownUser(user, (c, who) => article(ctx, c, who)),
  );
  app.get(
    '/api/articlesv1/userreadarticle',
    ctx.ownUser(user, (c, who) => readArticle(ctx, c, who)),
  );
  app.get(
    '/api/companynotifications/companychallengenotificationslist',
    ctx.ownParticipant(participation, (c, p, who) => notificationList(ctx, c, p, who)),
  );
  app.get(
    '/api/companynotifications/companynotification',
    ctx.ownUser(user, (c, who) => notification(ctx, c, who)),
  );
  app.get(
    '/api/companynotifications/userreadcompanynotification',
    ctx.ownUser(user, (c, who) => readNotification(ctx, c, who)),
  );
  app.get(
    '/api/v1/generalnotifications',
    ctx.ownParticipant(participation, (c, p) => generalList(ctx, c, p)),
  );
  app.get(
    '/api/faqv1/faqlist',
    ctx.ownParticipant(participation, (c, p) => faqList(ctx, c, p)),
  );
  // The request names no user or participation, so a sign-in is all that can be asked for here.
  // The handler itself checks the challenge.
  app.get(
    '/api/faqv1/faqitem',
    ctx.authed((c, who) => faqItem(ctx, c, who)),
  );
  app.get(
    '/api/v1/UserExpertTicketList',
    ctx.ownUser(user, (c, who) => ticketList(ctx, c, who)),
  );
  app.get(
    '/api/v1/ExpertTypeList',
    ctx.authed((c) => expertTypes(ctx, c)),
  );
  // The account id comes from the JSON body here, not from the query, and must still be the
  // caller's own.
  app.post(
    '/api/v1/NewExpertTicket',
    ctx.ownUser(jsonField('UserID'), (c, who) => newTicket(ctx, c, who)),
  );
  // The folder is fixed by the route; the request supplies the file name alone.
  app.get('/Content/ArticleImages/:name', (c) => picture(c, 'ArticleImages'));
  app.get('/Content/CompanyNotificationImages/:name', (c) => picture(c, 'CompanyNotificationImages'));
}

/** The challenges the caller takes part in. */
function challengesOf(ctx: ServerContext, who: Caller): string[] {
  // May hold the same challenge twice, which does no harm as it is only searched.
  return ctx.participationsOf(who.userId).map((p) => p.challenge_id);
}

function articleList(ctx: ServerContext, c: Context, p: ParticipantRow, who: Caller): Response {
  // The user id belongs in the join condition: articles this user has not read then stay in the
  // list with read 0. Moved to the WHERE clause, it would remove them.
  const rows = ctx.db
    .prepare(
      `SELECT a.link_id AS articlecompanychallengelinkid, a.article_id AS articleid, a.subject,
         a.published_at AS articledate, a.introtext,
         CASE WHEN r.article_id IS NULL THEN 0 ELSE 1 END AS read
       FROM articles a LEFT JOIN article_reads r ON r.article_id = a.article_id AND r.user_id = ?
       WHERE a.challenge_id = ? ORDER BY a.published_at DESC`,
    )
    .all(who.userId, p.challenge_id);
  return wrapped(c, rows);
}

function article(ctx: ServerContext, c: Context, who: Caller): Response {
  const row = ctx.db
    .prepare('SELECT challenge_id, image, subject, introtext FROM articles WHERE link_id = ?')
    .get(c.req.query('articlecompanychallengelinkid') ?? '') as
    { challenge_id: string; image: string | null; subject: string; introtext: string } | undefined;
  // An unknown id and an article of someone else's challenge get the same 403, so the reply does
  // not tell whether the article exists.
  if (!row || !challengesOf(ctx, who).includes(row.challenge_id)) return forbidden(c);
  return wrapped(c, { image: row.image ?? '', subject: row.subject, introtext: row.introtext });
}

function readArticle(ctx: ServerContext, c: Context, who: Caller): Response {
  // Looked up by article id, whereas the item view above uses the link id. The two are different
  // numbers and cannot be exchanged.
  const row = ctx.db
    .prepare('SELECT challenge_id FROM articles WHERE article_id = ?')
    .get(c.req.query('articleid') ?? '') as { challenge_id: string } | undefined;
  if (!row || !challengesOf(ctx, who).includes(row.challenge_id)) return forbidden(c);
  // OR IGNORE lets a repeated mark pass without an error, so a client may send it again.
  ctx.db
    .prepare('INSERT OR IGNORE INTO article_reads (user_id, article_id) VALUES (?, ?)')
    .run(who.userId, c.req.query('articleid'));
  // Must follow the insert, since the unread count is taken from the articles that have no read
  // row yet.
  refreshInboxBadges(ctx.db, who.userId);
  return plainJson(c, 'OK');
}

function notificationList(ctx: ServerContext, c: Context, p: ParticipantRow, who: Caller): Response {
  // Works like the article list: the join on this user's marks yields the read flag, and unread
  // notifications are kept.
  const rows = ctx.db
    .prepare(
      `SELECT n.link_id AS companynotificationcompanychallengelinkid, n.subject,
         n.published_at AS companynotificationdate, n.introtext,
         CASE WHEN r.notification_id IS NULL THEN 0 ELSE 1 END AS read
       FROM company_notifications n
       LEFT JOIN notification_reads r ON r.notification_id = n.notification_id AND r.user_id = ?
       WHERE n.challenge_id = ? ORDER BY n.published_at DESC`,
    )
    .all(who.userId, p.challenge_id);
  return wrapped(c, rows);
}

function notification(ctx: ServerContext, c: Context, who: Caller): Response {
  const row = ctx.db
    .prepare(
      'SELECT challenge_id, image, subject, body, notification_id FROM company_notifications WHERE link_id = ?',
    )
    .get(c.req.query('companynotificationcompanychallengelinkid') ?? '') as
    | { challenge_id: string; image: string | null; subject: string; body: string; notification_id: string }
    | undefined;
  if (!row || !challengesOf(ctx, who).includes(row.challenge_id)) return forbidden(c);
  // The notification id is sent along because the read mark asks for it, while this view was
  // opened by link id.
  return wrapped(c, {
    image: row.image ?? '',
    subject: row.subject,
    text: row.body,
    companynotificationid: row.notification_id,
  });
}

function readNotification(ctx: ServerContext, c: Context, who: Caller): Response {
  const id = c.req.query('companynotificationid') ?? '';
  const row = ctx.db
    .prepare('SELECT challenge_id FROM company_notifications WHERE notification_id = ?')
    .get(id) as { challenge_id: string } | undefined;
  // The challenge is checked before anything is stored, so a mark for a foreign or unknown
  // notification leaves no row.
  if (!row || !challengesOf(ctx, who).includes(row.challenge_id)) return forbidden(c);
  ctx.db
    .prepare('INSERT OR IGNORE INTO notification_reads (user_id, notification_id) VALUES (?, ?)')
    .run(who.userId, id);
  refreshInboxBadges(ctx.db, who.userId);
  return plainJson(c, 'OK');
}

function generalList(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  // Addressed to one participant rather than to a challenge, so the filter is the participant id
  // and no read flag is worked out.
  const rows = ctx.db
    .prepare(
      `SELECT categorydesc, sent_at AS sentdate, message FROM general_notifications
       WHERE participant_id = ? ORDER BY sent_at DESC`,
    )
    .all(p.id);
  return wrapped(c, rows);
}

function faqList(ctx: ServerContext, c: Context, p: ParticipantRow): Response {
  // Gives the subjects without the answers; the body of an entry is fetched through the item
  // route.
  const rows = ctx.db
    .prepare(
      `SELECT id AS faqid, subject, reference AS faqreference, category FROM faqs
       WHERE challenge_id = ? ORDER BY sort`,
    )
    .all(p.challenge_id);
  return wrapped(c, rows);
}

function faqItem(ctx: ServerContext, c: Context, who: Caller): Response {
  const row = ctx.db
    .prepare('SELECT challenge_id, subject, body, reference FROM faqs WHERE id = ?')
    .get(c.req.query('faqid') ?? '') as
    { challenge_id: string; subject: string; body: string; reference: string } | undefined;
  // This is where access is decided for an FAQ entry: the caller must take part in the challenge
  // it belongs to.
  if (!row || !challengesOf(ctx, who).includes(row.challenge_id)) return forbidden(c);
  return wrapped(c, { subject: row.subject, text: row.body, faqreference: row.reference });
}

/** The caller's questions, newest first; answers the caller has now seen count as seen from then on. */
function ticketList(ctx: ServerContext, c: Context, who: Caller): Response {
  // Read before the update below, so a freshly answered question still arrives with its old status
  // and can be shown as new. The id settles the order of questions asked at the same moment.
  const rows = ctx.db
    .prepare(
      `SELECT t.id AS questionid, t.subject, t.question, t.asked_at AS questiondate, e.name AS expertname,
         CASE WHEN t.answer IS NULL THEN 0 ELSE 1 END AS answered, COALESCE(t.answer, '') AS answer,
         t.viewedstatusid
       FROM expert_tickets t JOIN expert_types e ON e.id = t.expert_type_id
       WHERE t.user_id = ? ORDER BY t.asked_at DESC, t.id DESC`,
    )
    .all(who.userId) as Record<string, unknown>[];
  // Restricted to answered questions; one that is still waiting keeps its status, as there is no
  // answer to have seen.
  ctx.db
    .prepare('UPDATE expert_tickets SET viewedstatusid = 2 WHERE user_id = ? AND answer IS NOT NULL')
    .run(who.userId);
  // Comes after the update because the badge counts answers whose status is still 1. Run earlier,
  // it would store the old count.
  refreshInboxBadges(ctx.db, who.userId);
  return wrapped(
    c,
    rows.map((r, index) => ({ ...r, index })),
  );
}

function expertTypes(ctx: ServerContext, c: Context): Response {
  const rows = ctx.db
    .prepare('SELECT id AS expertid, name AS expertname FROM expert_types ORDER BY sort')
    .all();
  return wrapped(c, rows);
}

/**
 * Gives the text unchanged, blanks included, or null if it is missing, blank, too long or not a
 * string. The height '168' passes, while the number 168 does not.
 */
function field(body: Record<string, unknown>, name: string, max: number): string | null {
  const v = body[name];
  return typeof v === 'string' && v.trim() !== '' && v.length <= max ? v : null;
}

async function newTicket(ctx: ServerContext, c: Context, who: Caller): Promise<Response> {
  const body = await jsonOf(c);
  // Rules out null and other bodies that are not records before the fields are read from them.
  if (!isRecord(body)) return badRequest(c);
  const subject = field(body, 'ExpertTicketSubject', MAX_SUBJECT);
  const question = field(body, 'ExpertTicketMessage', MAX_QUESTION);
  // The positions matter: 0 is height, 1 is weight and 2 is age, and the insert below picks them
  // by index.
  const metrics = ['UserHeight', 'UserWeight', 'UserAge'].map((k) => field(body, k, MAX_METRIC));
  const gender = body.UserGender === 'Male' || body.UserGender === 'Female' ? body.UserGender : null;
  // The id arrives as text such as '1' and is turned into a number for the lookup. An id with no
  // matching row leaves this undefined, which the check below refuses.
  const type = ctx.db.prepare('SELECT id FROM expert_types WHERE id = ?').get(Number(body.ExpertTypeID)) as
    { id: number } | undefined;
  // One message for any missing or invalid field, given before anything is written, so a refused
  // question leaves no row.
  if (!subject || !question || metrics.includes(null) || !gender || !type) {
    return badRequest(c, 'Please fill in all fields before submitting your question.');
  }
  // The owner is taken from the verified caller and the expert type from the row that was found.
  // Gender stands between weight and age in the column list, so the values must keep that order
  // too.
  ctx.db
    .prepare(
      `INSERT INTO expert_tickets (user_id, expert_type_id, subject, question, height, weight, gender, age, asked_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      who.userId,
      type.id,
      subject,
      question,
      metrics[0],
      metrics[1],
      gender,
      metrics[2],
      ctx.now().toISOString(),
    );
  return c.json('OK');
}

/** A picture of the content server's article and notification folders, by its plain file name. */
function picture(c: Context, folder: string): Response | Promise<Response> {
  const name = c.req.param('name') ?? '';
  // Accepts a plain name with one dot and one of three lower-case endings. steps.svg passes;
  // ../steps.svg and steps.min.svg do not. Tested before the path is joined, so the name cannot
  // lead out of the folder.
  if (!/^[\w-]+\.(svg|png|jpg)$/.test(name)) return c.notFound();
  const file = join(contentDir, folder, name);
  // A directory can carry a name that fits the pattern, and reading it as a file would throw,
  // hence the second test.
  if (!existsSync(file) || !statSync(file).isFile()) return c.notFound();
  // The pattern above leaves jpg as the last possibility, so no further test is needed for it.
  const type = name.endsWith('.svg') ? 'image/svg+xml' : name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return c.body(readFileSync(file), 200, { 'Content-Type': type });
}
