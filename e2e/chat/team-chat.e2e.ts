/*
 * Drives the team chat through its own screen and checks what the page shows against the requests
 * that reach the server. The page's clock is paused before the chat opens, so a poll comes only
 * when a test runs the clock on by its 3000 ms interval. Sending needs no clock: the post goes out
 * on the tap, and the other side sees it at its next poll. Request counts are taken at the server,
 * so one driver also sees what the second page posted.
 */
import { expect, test } from '../fixture';
import { NOAH, bubbles, openChat, pauseClock, rows, secondDriver } from './helpers';

const OUT = '/api/teamchatv1/outgoing';
const IN = '/api/teamchatv1/incoming';

async function send(page: import('@playwright/test').Page, text: string): Promise<void> {
  const field = page.locator('#tab0-teamchat .page-current .teamchattext');
  await field.fill(text);
  await page.locator('#tab0-teamchat .page-current .send-message').click();
}

test.describe('team chat', () => {
  // The two pages have separate paused clocks, so moving one on makes only that page poll. This
  // lets the test say exactly whose poll brings a message.
  test('two teammates: each message reaches the other within one poll, in order and once', async ({
    page,
    trelvo,
    server,
    browser,
  }) => {
    const noah = await secondDriver(browser, server);
    await pauseClock(page);
    await pauseClock(noah.page);
    await openChat(trelvo);
    await openChat(noah, NOAH);
    const loading = page.locator('#tab0-teamchat .page-current .teamchatloading');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveText('Retrieving chat history...');
    // The first fetch comes one full interval after opening, not at once: nothing at 2900 ms, one
    // request by 3100 ms.
    await page.clock.runFor(2900);
    expect(trelvo.requests(OUT)).toHaveLength(0);
    await page.clock.runFor(200);
    await trelvo.waitForRequest(OUT, 1);
    await expect(loading).toBeHidden();
    const seeded = await bubbles(page).count();
    expect(seeded).toBe(8);
    await expect(bubbles(page).last()).toHaveText(/Let us take the stairs all week/);
    await noah.page.clock.runFor(3000);
    await expect(bubbles(noah.page)).toHaveCount(seeded);

    // Ava writes; Noah's next poll shows it once, at the bottom.
    await send(page, 'Walk at <12:30> & bring water');
    // Only the characters < and > are dropped, before the text is shown or posted; what stands
    // between them stays. So "<b>reception</b>" further down becomes "breception/b".
    await expect(bubbles(page).last()).toHaveText('Walk at 12:30 & bring water');
    await expect(rows(page).last()).toHaveClass(/chat-sent/);
    await expect.poll(() => trelvo.requests(IN).length).toBe(1);
    const [post] = trelvo.requests(IN);
    expect(JSON.parse(post!.body || '{}')).toMatchObject({ text: 'Walk at 12:30 & bring water' });
    await noah.page.clock.runFor(3000);
    await expect(bubbles(noah.page).last()).toHaveText('Walk at 12:30 & bring water');
    await expect(rows(noah.page).last()).toHaveClass(/chat-received/);
    // A second poll returns the same message again, and must not add a second bubble.
    await noah.page.clock.runFor(3000);
    await expect(bubbles(noah.page).filter({ hasText: 'bring water' })).toHaveCount(1);

    // Noah replies; Ava sees her own message once, then the reply.
    await send(noah.page, 'See you at <b>reception</b>');
    // The reply has to be on the server before the first page's clock moves, or its poll could run
    // too early and miss it.
    await expect.poll(() => trelvo.requests(IN).length).toBe(2);
    await page.clock.runFor(3000);
    await expect(bubbles(page).last()).toHaveText('See you at breception/b');
    await expect(bubbles(page).filter({ hasText: 'bring water' })).toHaveCount(1);
    await expect(bubbles(page)).toHaveCount(seeded + 2);
    await noah.page.context().close();
  });

  test('a failed send is marked and sent again with the same label', async ({ page, trelvo }) => {
    await pauseClock(page);
    await openChat(trelvo);
    // Only the first post fails; the repeat gets the server's normal answer.
    trelvo.script('POST', IN, { status: 500, times: 1 });
    await send(page, 'Is anyone in today?');
    const mine = rows(page).filter({ hasText: 'Is anyone in today?' });
    await expect(mine.locator('.chatretry')).toHaveText('Not sent. Tap to send again');
    await mine.locator('.chatretry').click();
    await expect(mine.locator('.chatretry')).toHaveCount(0);
    await expect.poll(() => trelvo.requests(IN).length).toBe(2);
    // Both posts must carry one label, and after the next poll the message still stands there
    // once, not as a failed and a sent copy.
    const [a, b] = trelvo.requests(IN).map((r) => JSON.parse(r.body || '{}') as { label: string });
    expect(a!.label).toBe(b!.label);
    await page.clock.runFor(3000);
    await trelvo.waitForRequest(OUT, 1);
    await expect(bubbles(page).filter({ hasText: 'Is anyone in today?' })).toHaveCount(1);
  });

  test('the poll runs under settings and stops on the Leaderboard tab; a second opening leaves one poll', async ({
    page,
    trelvo,
  }) => {
    await pauseClock(page);
    await openChat(trelvo);
    // Opens the chat a second time before the first poll is due. Two timers would make two
    // requests in the next 3000 ms, where one is expected.
    await page.evaluate(() => document.getElementById('sidenav-team-messages')?.click());
    await page.clock.runFor(3000);
    await expect.poll(() => trelvo.requests(OUT).length).toBe(1);
    await page.evaluate(() => document.getElementById('rightmenu-settings')?.click());
    await page.clock.runFor(3000);
    await expect.poll(() => trelvo.requests(OUT).length).toBe(2);
    await page.clock.runFor(3000);
    await expect.poll(() => trelvo.requests(OUT).length).toBe(3);
    await page.locator('#tab4').click();
    // Three intervals pass on the other tab. Waiting for idle before counting lets a request that
    // had started still show up in the total.
    await page.clock.runFor(9000);
    await trelvo.idle();
    expect(trelvo.requests(OUT)).toHaveLength(3);
  });

  test('someone without a team sees the notice and nothing is fetched', async ({ page, trelvo, server }) => {
    const loner = server.db
      .prepare(
        `SELECT u.email FROM participants p JOIN company_members m ON m.id = p.ucl_id JOIN users u ON u.id = m.user_id
       WHERE p.id = '6025'`,
      )
      .get() as { email: string };
    await pauseClock(page);
    await openChat(trelvo, loner.email);
    const notice = page.locator('#tab0-teamchat .page-current .teamchatnoteam');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('You are not in a team');
    await expect(page.locator('#tab0-teamchat .page-current .teamchatloading')).toBeHidden();
    await trelvo.idle();
    // The badge count is the baseline for the next 9000 ms: without a team, neither the chat nor
    // the badges may be polled.
    const badges = trelvo.requests('/api/inboxbadges/getbadges').length;
    await page.clock.runFor(9000);
    await trelvo.idle();
    expect(trelvo.requests(OUT)).toHaveLength(0);
    expect(trelvo.requests('/api/inboxbadges/getbadges')).toHaveLength(badges);
  });
});
