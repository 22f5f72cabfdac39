/*
 * Checks the inbox endpoints from the outside: who may list and open items, how read marks change
 * the badge counts, and how a question to an expert is taken and listed. The tests share one
 * server, and the marks and questions they store stay in place. The badge numbers are exact, so
 * they hold for the seeded data and for this order of steps.
 */
import { describe, expect, it } from 'vitest';
import { testServer, unwrap } from '../test-server';

const OTHER_COMPANY = 'walker1@eastgate.example';

describe('the information inboxes', () => {
  const s = testServer();

  // Reads the counts through the public endpoint rather than the table, so a test sees what the
  // side menu would get.
  async function badges(ucclid: string, auth: Record<string, string>) {
    return unwrap<Record<string, number>>(
      await s.get(
        `/api/inboxbadges/getbadges?usercompanychallengelinkid=${ucclid}&usercompanychallengeteamlinkid=0&refresh=1`,
        auth,
      ),
    );
  }

  it('lists the participation’s own items and refuses anyone else’s', async () => {
    const me = s.person();
    const other = s.person(OTHER_COMPANY);
    for (const path of [
      '/api/articlesv1/companychallengearticleslist',
      '/api/companynotifications/companychallengenotificationslist',
      '/api/v1/generalnotifications',
      '/api/faqv1/faqlist',
    ]) {
      // The path is passed as the message of these checks, so a failure inside the loop tells
      // which list it was.
      const mine = await s.get(`${path}?usercompanychallengelinkid=${me.ucclid}&refresh=1`, me.auth);
      expect(mine.status, path).toBe(200);
      expect((await unwrap<unknown[]>(mine)).length, path).toBeGreaterThan(0);
      expect(
        (await s.get(`${path}?usercompanychallengelinkid=${me.ucclid}&refresh=1`, other.auth)).status,
      ).toBe(403);
      expect((await s.get(`${path}?usercompanychallengelinkid=${me.ucclid}&refresh=1`, {})).status).toBe(401);
    }
    // Here the other person names their own account, so the check of the user id passes. The 403
    // has to come from the article belonging to a challenge they do not take part in.
    const article = `/api/articlesv1/companychallengearticle?articlecompanychallengelinkid=70101&userid=${other.userId}&refresh=1`;
    expect((await s.get(article, other.auth)).status).toBe(403);
    expect((await s.get(`/api/faqv1/faqitem?faqid=70401&refresh=1`, other.auth)).status).toBe(403);
  });

  it('a read mark makes the item read and the badge drop, once', async () => {
    const me = s.person();
    const before = await badges(me.ucclid, me.auth);
    expect(before.healthbits).toBe(2);
    expect(before.challengenotifications).toBe(2);
    const read = `/api/articlesv1/userreadarticle?articleid=71101&userid=${me.userId}&refresh=1`;
    expect((await s.get(read, me.auth)).status).toBe(200);
    // The same mark is sent twice on purpose. The repeat must succeed too, and the count must
    // still fall by one, from 2 to 1.
    expect((await s.get(read, me.auth)).status).toBe(200);
    const mark = `/api/companynotifications/userreadcompanynotification?companynotificationid=71201&userid=${me.userId}&refresh=1`;
    expect((await s.get(mark, me.auth)).status).toBe(200);
    const after = await badges(me.ucclid, me.auth);
    expect([after.healthbits, after.challengenotifications]).toEqual([1, 1]);
    const list = await unwrap<{ articleid: string; read: number }[]>(
      await s.get(
        `/api/articlesv1/companychallengearticleslist?usercompanychallengelinkid=${me.ucclid}&refresh=1`,
        me.auth,
      ),
    );
    expect(list.find((a) => a.articleid === '71101')?.read).toBe(1);
    // Someone else's account cannot be marked.
    const other = s.person('noah.patel@northwind.example');
    expect(
      (
        await s.get(
          `/api/articlesv1/userreadarticle?articleid=71102&userid=${me.userId}&refresh=1`,
          other.auth,
        )
      ).status,
    ).toBe(403);
  });

  it('takes a complete question for the caller only, and lists it; seeing an answer clears its badge', async () => {
    const me = s.person();
    const body = {
      ExpertTicketSubject: 'Walking with asthma',
      ExpertTicketMessage: 'Is brisk walking in cold air safe with mild asthma?',
      UserHeight: '168',
      UserWeight: '61',
      UserGender: 'Female',
      UserAge: '34',
      UserID: me.userId,
      ExpertTypeID: '1',
    };
    // Starts from a complete question and spoils one thing at a time, so each 400 has a single
    // cause.
    expect((await s.postJson('/api/v1/NewExpertTicket', me.auth, { ...body, UserAge: '' })).status).toBe(400);
    expect(
      (await s.postJson('/api/v1/NewExpertTicket', me.auth, { ...body, ExpertTypeID: '99' })).status,
    ).toBe(400);
    expect((await s.postJson('/api/v1/NewExpertTicket', me.auth, null)).status).toBe(400);
    const other = s.person('noah.patel@northwind.example');
    // The body is complete, but it names the first person's account while another one is signed
    // in.
    expect((await s.postJson('/api/v1/NewExpertTicket', other.auth, body)).status).toBe(403);
    // Has to be read before the list is fetched, because fetching the list is what clears this
    // count.
    expect((await badges(me.ucclid, me.auth)).asktheexpert).toBe(1);
    expect((await s.postJson('/api/v1/NewExpertTicket', me.auth, body)).status).toBe(200);
    const tickets = await unwrap<
      { subject: string; index: number; answered: number; viewedstatusid: number }[]
    >(await s.get(`/api/v1/UserExpertTicketList?userid=${me.userId}&refresh=1`, me.auth));
    // Exactly three entries, so none of the refused posts left a question behind. The new one is
    // first and has index 0.
    expect(tickets.map((t) => [t.subject, t.index])).toEqual([
      ['Walking with asthma', 0],
      ['Snacks before an evening walk', 1],
      ['Sore knees after long walks', 2],
    ]);
    // The reply still shows the status from before this request; the change to seen takes effect
    // for the next one.
    expect(tickets[2]).toMatchObject({ answered: 1, viewedstatusid: 1 });
    expect((await badges(me.ucclid, me.auth)).asktheexpert).toBe(0);
  });
});
