/*
 * Exercises the other-activities drill-down and the self-report history reached from it, in the
 * full build. `openOther` enters by the Dashboard's tile, while the tests of stored state and of
 * long lists go straight to a screen by address. The tests pair what the screen shows with the
 * driver's record of requests, often taking a count before an action and comparing it afterwards.
 * Replies that a test scripts must be set before the action that requests them. The fixed minutes,
 * such as 35 today and 40 two days ago, belong to the seeded demo data.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openDashboard, screen, dayRecords, participant } from './full';
import { watchRows } from '../seen-rows';

/**
 * Used both to script replies and to look up recorded requests, so each must equal the path the
 * app calls.
 */
const HISTORY = '/api/drilldowns/SelfReportItemHistory';
const REMOVE = '/api/selfreporting/RemoveSelfReportItem';
const OTHER = '/api/drilldowns/OtherDrilldown';

/** Swipes a list row to the left, as a finger does, to show its Delete button. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The row must be visible: without a box there is nothing to measure and the next line throws.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 25 pixels make a 200 pixel drag, in steps so that the list sees a movement
  // rather than a jump. A row 390 wide at x 0 is dragged from 370 to 170.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
}

const dialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * The driver's type is taken from `openDashboard`, so the two cannot drift apart. The returned
 * locator stays bound to the drill-down by name and matches again after a visit to another screen.
 */
async function openOther(page: Page, trelvo: Parameters<typeof openDashboard>[0]): Promise<Locator> {
  await openDashboard(trelvo);
  await page.locator('.mydashtiles .dashtile5').click();
  const s = screen(page, 'drillother');
  await expect(s).toBeVisible();
  return s;
}

test.describe('the other-activities drill-down', () => {
  test('shows the day’s minutes, each activity’s rows and the thirty-day chart; an activity without entries is dimmed', async ({
    page,
    trelvo,
  }) => {
    const s = await openOther(page, trelvo);
    const days = await dayRecords(trelvo);
    await expect(s.locator('.navbar .title')).toHaveText('Other Activities');
    await expect(s.locator('.tabday0drillstep')).toHaveText(`Today${days[1]!.othertime} min`);
    await expect(s.locator('.tabday7drillstep')).toHaveText('--');
    // An array demands exactly two matches in this order: the day's minutes appear in two places
    // and must agree.
    await expect(s.locator('.stepsforday')).toHaveText([
      String(days[1]!.othertime),
      String(days[1]!.othertime),
    ]);
    // The seeded demo: a 35-minute run today, nothing in a wheelchair.
    await expect(s.locator('.runningtot1')).toHaveText('35 min');
    // Dimming is read as computed opacity: 0.3 for an activity without entries, 1 for one that has
    // some.
    await expect(s.locator('.drillotherrow.wheelchair')).toHaveCSS('opacity', '0.3');
    await expect(s.locator('.drillotherrow.cycling')).toHaveCSS('opacity', '0.3');
    await expect(s.locator('.drillotherrow.running')).toHaveCSS('opacity', '1');
    await expect(s.locator('.swimmingtot2')).toHaveText(/^Total: \d+min$/);
    await expect(s.locator('.aerobicstot2')).toHaveText(/^\d+ min$/);
    await s.locator('.drillotherrow.running .drillotherhead').click();
    // Polled values get a plain `toMatch`, which does not tidy whitespace as `toHaveText` does, so
    // line breaks and runs of spaces are collapsed here first.
    const text = async (cls: string) =>
      ((await s.locator(cls).textContent()) ?? '').replace(/\s+/g, ' ').trim();
    await expect
      .poll(() => text('.runningmax'))
      .toMatch(/^▲ \d+ min on \d{4}-\d\d-\d\d - most running past 30 days$/);
    await expect
      .poll(() => text('.runningmin'))
      .toMatch(/^▼ \d+ min on \d{4}-\d\d-\d\d - least running past 30 days$/);
    await expect(s.locator('.runningav')).toContainText('Your average running minutes per day is');
    // Thirty days of the other activity, dated under every seventh bar.
    await expect(s.locator('.dailyactivity svg .drillbars rect')).toHaveCount(30);
    await expect(s.locator('.dailyactivity svg .drillbars rect').first()).toHaveAttribute('fill', '#d800ff');
    await expect(s.locator('.dailyactivity .drillaxistext').last()).toHaveText('Today');
    // `query` is an ordered list of name and value pairs, so this also fixes `day` as the second
    // parameter. The last request is taken because others to the same path may come before it.
    expect(trelvo.requests('/api/v1/RefreshUserHistoData').at(-1)!.query[1]).toEqual(['day', '30']);
    expect(trelvo.requests(OTHER)[0]!.query[0]).toEqual([
      'usercompanychallengelinkid',
      await participant(trelvo),
    ]);

    // A day tab brings the header figures and the rows to that day at once, without a statistics refresh.
    const stats = trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length;
    await s.locator('.tabday2drillstep').click();
    // Tab 2 reads record 3, the same shift by one that puts today in record 1.
    await expect(s.locator('.stepsforday').first()).toHaveText(String(days[3]!.othertime));
    await expect.poll(() => trelvo.requests(OTHER).length).toBe(2);
    await expect(s.locator('.runningtot1')).toHaveText('40 min');
    // Compared only after the tab's own drill-down request and its rows have arrived, so a refresh
    // started along with them would have been counted.
    expect(trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length).toBe(stats);
  });

  test('with the stored day 2 the activity rows follow that day too', async ({ page, trelvo }) => {
    await openDashboard(trelvo);
    // Set after the Dashboard has started and before the screen opens, because the drill-down
    // takes its starting day from this key.
    await page.evaluate(() => localStorage.setItem('mydashtab', '2'));
    await trelvo.openScreen('drillother', { view: 'tab-3' });
    const s = screen(page, 'drillother');
    await expect(s.locator('.tabday2drillstep')).toHaveCSS('font-weight', '700');
    await expect(s.locator('.runningtot1')).toHaveText('40 min');
  });

  test('"Add New" opens the self-report screen, whose Back returns here and rebuilds My Dashboard', async ({
    page,
    trelvo,
  }) => {
    const s = await openOther(page, trelvo);
    await s.locator('.drilladdnew').click();
    const report = screen(page, 'selfreport1');
    await expect(report).toBeVisible();
    const before = trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length;
    // Back must do two things: return to the drill-down and request the statistics again. The
    // check asks for more than before, not for an exact number of refreshes.
    await report.locator('.navbar .reloadmydash').click();
    await expect(screen(page, 'drillother')).toBeVisible();
    await expect
      .poll(() => trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length)
      .toBeGreaterThan(before);
  });
});

test.describe('the self-report history', () => {
  test('lists a type newest first; Cancel keeps an entry, OK deletes it and refreshes the screen behind', async ({
    page,
    trelvo,
  }) => {
    const s = await openOther(page, trelvo);
    await s.locator('.drillotherrow.running .drillotherhead').click();
    await s.locator('.drillotherrow.running .drillotherhistorybutton').click();
    const h = screen(page, 'drillotherhistory');
    await expect(h.locator('.navbar .title')).toHaveText('History for running');
    const rows = h.locator('li.drillhistoryrow');
    await expect(rows).toHaveCount(5);
    // Only the first two parameters are compared, so further ones may follow. Running is sent as
    // type 2.
    expect(trelvo.requests(HISTORY)[0]!.query.slice(0, 2)).toEqual([
      ['usercompanychallengelinkid', await participant(trelvo)],
      ['selfreporttypeid', '2'],
    ]);
    // The reply is oldest first; the list shows today's run first.
    await expect(rows.first().locator('.item-title')).toHaveText('Walking/Running - Jogging');
    await expect(rows.first().locator('.item-after')).toHaveText('35 min');

    await swipeLeft(page, rows.first());
    await rows.first().locator('.drilldelete').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Remove Self Report Item');
    await expect(dialog(page)).toContainText('Are you sure you want to delete this entry?');
    await dialog(page).getByText('Cancel').click();
    // Cancel must send nothing, and the five rows must still be there for the second attempt.
    expect(trelvo.requests(REMOVE)).toEqual([]);
    await expect(rows).toHaveCount(5);

    // The statistics refresh after the removal shows its preloader until its (slow) reply.
    trelvo.script('GET', '/api/Dashboards/RefreshUserStatsSimple', {
      json: await dayRecords(trelvo),
      delay: 1500,
      times: 1,
    });
    // The row is swiped again because the first swipe belonged to the cancelled attempt.
    await swipeLeft(page, rows.first());
    await rows.first().locator('.drilldelete').click();
    await dialog(page).getByText('OK').click();
    await expect.poll(() => trelvo.requests(REMOVE).length).toBe(1);
    // The first parameter must carry the entry's link id; just its name is checked, not its value.
    const id = trelvo.requests(REMOVE)[0]!.query[0];
    expect(id?.[0]).toBe('userselfreportlinkid');
    await expect(page.locator('.dialog-preloader')).toContainText('Updating your dashboard stats...');
    await expect(rows).toHaveCount(4);
    // With today's 35 minutes gone, the next newest run, of 40 minutes, moves to the top.
    await expect(rows.first().locator('.item-after')).toHaveText('40 min');
    // Two seconds later the screen behind shows today without the run.
    await expect.poll(() => trelvo.requests(OTHER).length, { timeout: 8000 }).toBe(2);
    // The drill-down has already asked for its data a second time by now, so going back shows the
    // new figures without a further request.
    await page.locator('#tab-3 .page-current .navbar .back').click();
    await expect(screen(page, 'drillother').locator('.runningtot1')).toHaveText('0 min');
  });

  test('a refused removal changes nothing: the entry stays and nothing is refreshed', async ({
    page,
    trelvo,
  }) => {
    const s = await openOther(page, trelvo);
    await s.locator('.drillotherrow.swimming .drillotherhead').click();
    await s.locator('.drillotherrow.swimming .drillotherhistorybutton').click();
    const h = screen(page, 'drillotherhistory');
    await expect(h.locator('.navbar .title')).toHaveText('History for swimming');
    const rows = h.locator('li.drillhistoryrow');
    await expect(rows).toHaveCount(5);
    trelvo.script('GET', REMOVE, { status: 403, json: { Message: 'Not yours.' } });
    const stats = trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length;
    await swipeLeft(page, rows.first());
    await rows.first().locator('.drilldelete').click();
    await dialog(page).getByText('OK').click();
    await expect.poll(() => trelvo.requests(REMOVE).length).toBe(1);
    // The checks below are about things that must not happen, so they wait until the app is quiet;
    // checked at once they could pass before a late refresh.
    await trelvo.idle();
    await expect(rows).toHaveCount(5);
    // The single request is the one that filled the list: a refusal must not reload it.
    expect(trelvo.requests(HISTORY)).toHaveLength(1);
    expect(trelvo.requests('/api/Dashboards/RefreshUserStatsSimple').length).toBe(stats);
  });

  /** 10,000 self-reports, the oldest first, as the history request answers them. */
  const entries = Array.from({ length: 10000 }, (_, i) => ({
    userselfreportlinkid: i + 1,
    selfreportactivity: 'Cycling',
    intensity: 'Moderate (16-19 km/h)',
    activitydatestring: `Entry ${i + 1}`,
    timevalue: 30,
  }));

  // The caller scripts the history reply first, since opening the screen requests it at once.
  async function openLongHistory(page: Page, trelvo: Parameters<typeof openDashboard>[0]): Promise<Locator> {
    await openDashboard(trelvo);
    await trelvo.openScreen('drillotherhistory', {
      view: 'tab-3',
      query: { type: 'cycling', activityid: '1' },
    });
    return screen(page, 'drillotherhistory');
  }

  test('keeps at most 60 rows of 10,000 in the page and scrolls to the last', async ({ page, trelvo }) => {
    // Encoded twice: the reply is a JSON string whose text is itself the JSON array.
    trelvo.script('GET', HISTORY, { json: JSON.stringify(entries) });
    const h = await openLongHistory(page, trelvo);
    await expect(h.locator('li.drillhistoryrow').first()).toContainText('Entry 10000');
    // The first row can appear before the whole history is decoded, so the order and the number of
    // rows are read only once the work has settled.
    await trelvo.idle();
    // The newest first, in order, and as many rows as before.
    const dates = await h.locator('li.drillhistoryrow .drillhistorydate').allTextContents();
    // The reply runs from entry 1 to 10000, so the screen must start 10000, 9999 and so on down to
    // 9991.
    expect(dates.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `Entry ${10000 - i}`));
    expect(dates.length).toBeLessThanOrEqual(60);
    await h.locator('.page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The exact match matters: a loose "Entry 1" would also match Entry 10 or Entry 1000. Seeing
    // it proves that rows are drawn as the list scrolls.
    await expect(
      h.locator('li.drillhistoryrow .drillhistorydate').getByText('Entry 1', { exact: true }),
    ).toBeVisible();
    expect(await h.locator('li.drillhistoryrow').count()).toBeLessThanOrEqual(60);
  });

  test('the newest entries of a long history that then fails to decode are taken off again', async ({
    page,
    trelvo,
  }) => {
    // The history's text is broken at its start only: its end reads.
    const text = JSON.stringify(entries);
    // Replaces the opening bracket with an x and then encodes the text, so the outer string still
    // decodes but the array inside it does not.
    trelvo.script('GET', HISTORY, {
      raw: JSON.stringify(`x${text.slice(1)}`),
      contentType: 'application/json',
    });
    // Watching starts before the screen opens, because the rows are shown briefly and a later look
    // would miss them.
    const seen = await watchRows(page, 'li.drillhistoryrow', '.drillhistorydate', 'next');
    const h = await openLongHistory(page, trelvo);
    await trelvo.idle();
    // Proves that the newest entry really was on screen; without this the empty list below would
    // also pass if nothing had ever been drawn.
    await expect.poll(async () => (await seen())[0]).toBe('Entry 10000');
    await expect(h.locator('li.drillhistoryrow')).toHaveCount(0);
    await expect(h.locator('.drillhistorylist')).toBeEmpty();
  });
});
