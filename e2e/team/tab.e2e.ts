/*
 * Covers the frame of the My Team tab and its statistics: which range is asked for and stored,
 * which controls are marked, and how figures and donut are drawn. Each choice leads to two
 * requests, one for the summary and one for the member list, and many tests compare their ranges
 * or order. Scripted delays and a frozen clock bring about late replies and the postponed request
 * for today's list. Scripts have to be set before the tap or start that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { freezeClock } from '../sync/sync-helpers';
import { viewState } from '../views';
import { holdChunk, pageErrors } from '../chunks';
import { MEMBERS, SUMMARY, member, openTeamTab, ranges, summary } from './helpers';

/** Taps a control of the tab by its id, also one the shipped build keeps hidden (the period strip). */
async function tap(page: Page, id: string): Promise<void> {
  // A script click needs no visible target, which an ordinary Playwright click would wait for. An
  // unknown id does nothing, so the checks after it have to prove the effect.
  await page.evaluate((i) => document.getElementById(i)?.click(), id);
}

/** A stored user record with some fields changed, which the start's user refresh answers too. */
function userWith(trelvo: TrelvoDriver, over: Record<string, unknown>): Record<string, string> {
  // Changing the stored record alone would not last, because the refresh at the start would bring
  // back the seeded values. The scripted reply is itself a string of JSON, so the record is
  // encoded once here and again when it is sent.
  const store = trelvo.signedIn();
  const user = { ...(JSON.parse(store.userdata!) as Record<string, unknown>), ...over };
  trelvo.script('GET', '/api/v1/RefreshUserData', { json: JSON.stringify(user) });
  return { ...store, userdata: JSON.stringify(user) };
}

/**
 * Lists the ids of all marked controls in document order. Comparing the whole list also shows that
 * the earlier marks were removed.
 */
const chosen = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#tab-2 .teamdaychosen, #tab-2 .teamperiodchosen')).map((e) => e.id),
  );

test.describe('My Team tab frame', () => {
  test('opens on the whole challenge, and again after another day was chosen', async ({ page, trelvo }) => {
    await openTeamTab(trelvo);
    await expect(page.locator('#teamdashboarddiv')).toBeVisible();
    await expect(page.locator('#toptabs1team')).toBeVisible();
    await expect(page.locator('.teamdashname')).toHaveText('Harbour Hikers');
    await expect(page.locator('#myteammembers li')).toHaveCount(4);
    // One request for each part on opening; a second load would show up here as another 100.
    expect(ranges(trelvo, SUMMARY)).toEqual(['100']);
    expect(ranges(trelvo, MEMBERS)).toEqual(['100']);
    const [req] = trelvo.requests(SUMMARY);
    const store = trelvo.signedIn();
    expect(req!.query).toEqual([
      ['teamcompanychallengelinkid', '4001'],
      ['UserID', store.UserID],
      ['range', '100'],
      ['refresh', expect.stringMatching(/^\d{13}$/)],
    ]);
    // The opening choice is written to the store without a tap.
    expect(await trelvo.storeValue('selectedteamtab')).toBe('100');
    await expect(page.locator('#challengeviewteam')).toHaveCSS('border-bottom-color', 'rgb(144, 0, 255)');
    await expect(page.locator('#challengeviewteam')).toHaveCSS('font-weight', '700');

    await page.locator('#tabday1team').click();
    await expect.poll(() => ranges(trelvo, SUMMARY)).toEqual(['100', '1']);
    await page.locator('#tab4').click();
    await page.locator('#tab2').click();
    // Leaving and coming back does not return to day 1: the tab asks for 100 again and stores it.
    await expect.poll(() => ranges(trelvo, SUMMARY)).toEqual(['100', '1', '100']);
    expect(await trelvo.storeValue('selectedteamtab')).toBe('100');
    expect(await chosen(page)).toEqual(['challengeviewteam']);
    // The day labels are written from the phone's calendar.
    await expect(page.locator('#tabday0team')).toHaveText('Today');
    // The date depends on the day of the run, so only its form is checked, such as "Mon05 Jan".
    await expect(page.locator('#tabday1team')).toHaveText(
      /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)\d\d [A-Z][a-z]{2}$/,
    );
  });

  // Zero, an empty string and null all count as no team; each needs its own start, hence one test
  // for each.
  for (const link of ['0', '', null] as const) {
    test(`a team membership of ${JSON.stringify(link)} shows the panel for no team and asks nothing`, async ({
      page,
      trelvo,
    }) => {
      await openTeamTab(trelvo, userWith(trelvo, { usercompanychallengeteamlinkid: link }));
      await expect(page.locator('#teamdashboardnotinteam')).toBeVisible();
      await expect(page.locator('.notinteamheading')).toHaveText('You are not in a team');
      await expect(page.locator('#toptabs1team')).toBeHidden();
      await expect(page.locator('#teamdashboarddiv')).toBeHidden();
      // Gives a stray request time to appear before the counts of zero are taken.
      await trelvo.idle();
      expect(trelvo.requests(SUMMARY)).toHaveLength(0);
      expect(trelvo.requests(MEMBERS)).toHaveLength(0);
    });
  }

  test('the panel’s entries open the create-team screen and the invitations, once however often shown', async ({
    page,
    trelvo,
  }) => {
    await openTeamTab(trelvo, userWith(trelvo, { usercompanychallengeteamlinkid: '0' }));
    // Nine returns after the first opening make ten shows. If each one bound the entries again, a
    // single tap would open its screen many times.
    for (let i = 0; i < 9; i++) {
      await page.locator('#tab4').click();
      await page.locator('#tab2').click();
    }
    await page.locator('#teamdashcreateteam').click();
    await expect(page.locator('#tab-1')).toHaveClass(/tab-active/);
    await expect(page.locator('#tab-1 .page-current')).toHaveAttribute('data-name', 'tab1-challenges-step1');
    await page.locator('#tab2').click();
    await page.locator('#teamdashviewinvites').click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    await expect(page.locator('#tab-0 .page-current')).toHaveAttribute('data-name', 'team-invites');
    // One load each: the Challenge view holds its first page and the create-team screen only.
    expect((await viewState(page, 'tab-1')).history).toHaveLength(2);
    // The invitations replace the page of the Home view, while the create-team screen is added on
    // top of the first page of its view.
    expect((await viewState(page, 'tab-0')).history).toHaveLength(1);
  });

  test('day and period taps follow the table: store, highlight, dimming and the request order', async ({
    page,
    trelvo,
  }) => {
    // Installed before the page starts, so the timers it sets are under the test's control from
    // the beginning.
    await freezeClock(page);
    await openTeamTab(trelvo);
    await trelvo.waitForRequest(MEMBERS);
    // Reduces the log to the two endpoints and writes each request as "members:3" or "summary:3",
    // so one list shows both order and range.
    const order = () =>
      trelvo
        .requests()
        .filter((r) => r.path === SUMMARY || r.path === MEMBERS)
        .map(
          (r) => `${r.path === SUMMARY ? 'summary' : 'members'}:${r.query.find(([k]) => k === 'range')?.[1]}`,
        );
    const strip = page.locator('#toptabs1team');

    // A past day: the member list first, then the statistics.
    await page.locator('#tabday3team').click();
    await expect.poll(order).toEqual(['members:100', 'summary:100', 'members:3', 'summary:3']);
    expect(await trelvo.storeValue('selectedteamtab')).toBe('3');
    // A single day marks two controls, the day itself and "Day" in the period strip, even though
    // that strip is hidden in this build.
    expect(await chosen(page)).toEqual(['tabday3team', 'dayviewteam']);

    // Week and Month dim the day strip and leave the stored tab alone.
    await tap(page, 'weekviewteam');
    await expect.poll(order).toContain('summary:7');
    expect(await trelvo.storeValue('selectedteamtab')).toBe('3');
    // A period takes both day marks away, so only its own control remains.
    expect(await chosen(page)).toEqual(['weekviewteam']);
    await expect(strip).toHaveCSS('opacity', '0.3');
    await tap(page, 'monthviewteam');
    await expect.poll(order).toContain('members:30');
    expect(await chosen(page)).toEqual(['monthviewteam']);

    // Today (and "Day"): the statistics at once, the member list 1000 ms later, the strip back to full.
    const before = order().length;
    await page.locator('#tabday0team').click();
    await expect.poll(() => order().slice(before)).toEqual(['summary:0']);
    expect(await trelvo.storeValue('selectedteamtab')).toBe('0');
    await expect(strip).toHaveCSS('opacity', '1');
    // 990 ms is just short of the delay and the next 20 ms pass it, so the list has to be asked
    // for between 990 and 1010 ms.
    await page.clock.runFor(990);
    expect(order().slice(before)).toEqual(['summary:0']);
    await page.clock.runFor(20);
    await expect.poll(() => order().slice(before)).toEqual(['summary:0', 'members:0']);
    expect(await chosen(page)).toEqual(['tabday0team', 'dayviewteam']);

    // The Challenge Total tab alone is chosen; the shipped build never dims the strip for it.
    await tap(page, 'weekviewteam');
    await page.locator('#challengeviewteam').click();
    await expect.poll(order).toContain('summary:100');
    expect(await chosen(page)).toEqual(['challengeviewteam']);
    // Both are hidden in this build; the tests of the full build expect the strip to be visible.
    await expect(page.locator('#toptabs2team')).toBeHidden();
    await expect(page.locator('#teamachievementheading')).toBeHidden();
  });

  test('after ten shows one tap sends one request', async ({ page, trelvo }) => {
    await openTeamTab(trelvo);
    for (let i = 0; i < 9; i++) {
      await page.locator('#tab4').click();
      await page.locator('#tab2').click();
    }
    // One opening and nine returns. Waiting for all ten keeps their replies apart from the tap
    // that follows.
    await expect.poll(() => ranges(trelvo, SUMMARY).length).toBe(10);
    await trelvo.idle();
    await page.locator('#tabday2team').click();
    await trelvo.idle();
    // Day 2 was not chosen before, so each 2 in the log comes from this tap. Handlers added again
    // on every show would make it ten.
    expect(ranges(trelvo, SUMMARY).filter((r) => r === '2')).toHaveLength(1);
    expect(ranges(trelvo, MEMBERS).filter((r) => r === '2')).toHaveLength(1);
  });
});

test.describe('team statistics', () => {
  test('the figures follow their formats and the donut takes the three sources', async ({ page, trelvo }) => {
    // The values sit at the edges of the formats. The tile cuts 1999 m down to "1 km" where the
    // chart rounds to "2.00 km", 100001 steps become "100k", and 75 minutes read "75" on the tile
    // but "1h 15min" in the chart.
    trelvo.script('GET', SUMMARY, {
      json: summary({ total: 1234567, steps: 100001, stepsdist: 1999, othertime: 75, flights: 1234 }),
      delay: 1500,
    });
    await openTeamTab(trelvo);
    // Before the reply: the placeholder's four segments, the layout's first values.
    await expect(page.locator('#chartteam path.teamdonutsegment')).toHaveCount(4);
    await expect(page.locator('.teamdashtotal')).toHaveText('0');
    await expect(page.locator('.teamdashheading')).toHaveText('Loading all time team dashboard');
    await expect(page.locator('.teamdashspinner')).toBeVisible();
    await expect(page.locator('.teamdashtotal')).toHaveText('1,234,567');
    await expect(page.locator('.teamtilesteps')).toHaveText('100k');
    await expect(page.locator('.teamtileflights')).toHaveText('1234');
    await expect(page.locator('.teamtiledistance')).toHaveText('1 km');
    await expect(page.locator('.teamtiledistance .teamunit')).toHaveText('km');
    await expect(page.locator('.teamtileother')).toHaveText('75');
    await expect(page.locator('.teamtilecalories')).toHaveText('450');
    await expect(page.locator('.teamchartsteps')).toHaveText('2.00 km');
    await expect(page.locator('.teamchartother')).toHaveText('1h 15min');
    await expect(page.locator('.teamchartpoints')).toHaveText('321');
    await expect(page.locator('.teamdashrankvalue')).toHaveText('2');
    await expect(page.locator('.teamdashavatar')).toHaveAttribute('src', 'img/teamavatar.png');
    await expect(page.locator('.teamdashheading')).toHaveText('All time team dashboard for challenge');
    // The placeholder's four segments are replaced by one each for steps, flights and other
    // activity, not added to.
    await expect(page.locator('#chartteam path.teamdonutsegment')).toHaveCount(3);
    await expect(page.locator('#chartteam path.teamdonutsegment').nth(0)).toHaveAttribute('fill', '#ffa200');
    // The thin outline belongs to a team with steps; without any, the later tests expect 22.
    await expect(page.locator('.teamdonutoutline')).toHaveAttribute('stroke-width', '2');
  });

  test('a reply before the chart code has come: the donut of the reply, with its outline, when it comes', async ({
    page,
    trelvo,
  }) => {
    const errors = pageErrors(page);
    // Keeps the chart code from arriving until `release` is called, so the reply is sure to come
    // first.
    const release = await holdChunk(page, 'charts-code');
    trelvo.script('GET', SUMMARY, { json: summary({ total: 1234567, steps: '0', flights: 1234 }) });
    await openTeamTab(trelvo);
    await expect(page.locator('.teamdashtotal')).toHaveText('1,234,567');
    // The figures do not wait for the chart code; only the drawing does.
    await expect(page.locator('#chartteam svg')).toHaveCount(0);
    release();
    // Steps are "0" here, so only flights and other activity get a segment.
    await expect(page.locator('#chartteam path.teamdonutsegment')).toHaveCount(2);
    await expect(page.locator('.teamdonutoutline')).toHaveAttribute('stroke-width', '22');
    // A single drawing: the placeholder must not be drawn beside the reply's donut once the code
    // is there.
    await expect(page.locator('#chartteam svg')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a name or mission with markup shows as typed; no steps draws the thick outline', async ({
    page,
    trelvo,
  }) => {
    // Both texts would become elements if they were inserted as HTML. The space in the file name
    // has to be encoded in the address of the picture.
    trelvo.script('GET', SUMMARY, {
      json: summary({
        teamname: '<b>Bold</b> & Co',
        statusmessage: '<img src=x onerror=alert(1)>',
        steps: '0',
        avatarfilename: 'a b.png',
      }),
    });
    await openTeamTab(trelvo);
    await expect(page.locator('.teamdashname')).toHaveText('<b>Bold</b> & Co');
    await expect(page.locator('.teamdashstatus')).toHaveText('<img src=x onerror=alert(1)>');
    // The text alone does not prove it; this makes sure that no image element was created from the
    // message.
    await expect(page.locator('#tab-2 img[src="x"]')).toHaveCount(0);
    await expect(page.locator('.teamdonutoutline')).toHaveAttribute('stroke-width', '22');
    await expect(page.locator('.teamdashavatar')).toHaveAttribute(
      'src',
      '/Content/SharedData/TeamAvatars/a%20b.png',
    );
  });

  test('the range chosen last wins, whatever order the replies come in', async ({ page, trelvo }) => {
    // The first reply of each kind belongs to the opening range and takes 1500 ms, the second to
    // the tapped day and comes at once. The older data therefore arrives last and must be dropped.
    trelvo.script('GET', SUMMARY, { json: summary({ teamname: 'Whole challenge' }), delay: 1500, times: 1 });
    trelvo.script('GET', SUMMARY, { json: summary({ teamname: 'Two days back' }), times: 1 });
    trelvo.script('GET', MEMBERS, { json: [member(0, { FirstName: 'Slow' })], delay: 1500, times: 1 });
    trelvo.script('GET', MEMBERS, { json: [member(0, { FirstName: 'Fast' }), member(1)], times: 1 });
    await openTeamTab(trelvo);
    await page.locator('#tabday2team').click();
    await expect.poll(() => ranges(trelvo, SUMMARY)).toEqual(['100', '2']);
    // The slow replies need time to arrive; checked earlier, the test would pass without having
    // met them.
    await trelvo.idle();
    await expect(page.locator('.teamdashname')).toHaveText('Two days back');
    await expect(page.locator('.teamdashheading')).toHaveText(/ Team Dashboard$/);
    // Two rows are the quick reply's list; the late one has a single row and would leave only
    // "Slow".
    await expect(page.locator('#myteammembers li')).toHaveCount(2);
    await expect(page.locator('#myteammembers li').first()).toContainText('Fast');
    await expect(page.locator('.refreshteammembers')).toBeHidden();
  });

  test('choosing another day within a second of today leaves today’s member list unasked', async ({
    page,
    trelvo,
  }) => {
    await freezeClock(page);
    await openTeamTab(trelvo);
    await trelvo.waitForRequest(MEMBERS);
    await page.locator('#tabday0team').click();
    // Today's list is due 1000 ms after the tap. At 500 ms another day is chosen, and the 2000 ms
    // run below carries the clock well past the moment when the request would have gone out.
    await page.clock.runFor(500);
    await tap(page, 'tabday4team');
    await page.clock.runFor(2000);
    await trelvo.idle();
    // No 0 in between: the later choice cancelled the waiting request or made it void.
    expect(ranges(trelvo, MEMBERS)).toEqual(['100', '4']);
    await expect(page.locator('#myteammembers')).toHaveAttribute('data-range', '4');
  });

  test('a refused token on today’s statistics signs out; on a past day it does not', async ({
    page,
    trelvo,
  }) => {
    // This refusal meets the opening request for the whole challenge, range 100. Only the heading
    // reports it and the user stays signed in.
    trelvo.script('GET', SUMMARY, { status: 401, json: {}, times: 1 });
    trelvo.script('GET', MEMBERS, { json: [member(0)] });
    await openTeamTab(trelvo);
    await expect(page.locator('.teamdashheading')).toHaveText(
      'Failed to load the team dashboard - please try again.',
    );
    expect(await trelvo.storeValue('access_token')).not.toBeNull();
    // The same status again, now for range 0, where it ends the session and leads to the sign-in
    // screen.
    trelvo.script('GET', SUMMARY, { status: 401, json: {} });
    await page.locator('#tabday0team').click();
    await trelvo.expectPage('signin.html?reason=token');
  });

  test('a failed view says so and stops its spinner', async ({ page, trelvo }) => {
    // Without `times` the failure lasts, so both the opening and the tap on today meet it, each
    // with its own wording.
    trelvo.script('GET', SUMMARY, { status: 500, json: { Message: 'down' } });
    await openTeamTab(trelvo);
    await expect(page.locator('.teamdashheading')).toHaveText(
      'Failed to load the team dashboard - please try again.',
    );
    await expect(page.locator('.teamdashspinner')).toBeHidden();
    await page.locator('#tabday0team').click();
    await expect(page.locator('.teamdashheading')).toHaveText(
      "Failed to load today's data - please try again.",
    );
    await expect(page.locator('.teamdashspinner')).toBeHidden();
    // A server error is no refused token: even for today's range the user stays signed in.
    expect(await trelvo.storeValue('access_token')).not.toBeNull();
  });
});
