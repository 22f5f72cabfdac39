/*
 * Checks which of two faces the Challenge tab shows: a flip clock before the challenge starts, or
 * the progress with laps, steps and distance after it. Most tests move the start time in the
 * server's database, and a build of the tab refreshes the stored record and then decides by it.
 * The new time therefore has to be in place before the build's refresh. The progress tests script
 * the statistics replies instead and read the figures drawn from them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixture';
import { buildTab, openMain, pauseClock, wrapped } from './helpers';

const INVITES = '/api/v1/UserInviteList';
const STATS = '/api/challenges/challengestats';

/** The challenge's start moved to `seconds` from now (the page's clock starts at the real time). */
function startIn(server: { db: import('better-sqlite3').Database }, seconds: number): void {
  // Cuts the ISO text after the seconds, 19 characters, which drops the fraction and the Z; the
  // time written is UTC, rounded down by less than a second.
  const at = new Date(Date.now() + seconds * 1000).toISOString().slice(0, 19);
  server.db.prepare("UPDATE challenges SET start_time = ? WHERE id = '2001'").run(at);
}

/**
 * Joins the cards of one group into a string: the cards 0 and 2 give "02".
 */
const digits = (page: Page, group: 'days' | 'hours' | 'minutes') =>
  page
    .locator(`#clock .flipgroup-${group} .flipcard`)
    .allTextContents()
    .then((d) => d.join(''));

test.describe('the countdown before the start', () => {
  test('shows days, hours and minutes in a flip clock and asks for no statistics', async ({
    page,
    trelvo,
    server,
  }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    // 2 days, 3 hours, 4 minutes and 30 seconds. The spare half minute keeps the minutes at 04
    // while the document opens and the tab is built.
    startIn(server, 2 * 86400 + 3 * 3600 + 4 * 60 + 30);
    await openMain(page, trelvo);
    // Taken after opening and before the build, so the equal count at the end shows that the
    // countdown itself asked for nothing.
    const stats = trelvo.requests(STATS).length;
    await buildTab(page);
    await expect(page.locator('#clock')).toBeVisible();
    expect(await digits(page, 'days')).toBe('02');
    expect(await digits(page, 'hours')).toBe('03');
    expect(await digits(page, 'minutes')).toBe('04');
    await expect(page.locator('#clock .fliplabel')).toHaveText(['\u00a0\u00a0Days', 'Hours', 'Minutes']);
    for (const id of ['countdownplaceholder', 'clockplaceholder', 'progresssection']) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }
    await expect(page.locator('#thechallengeinfo')).toHaveCSS('margin-top', '0px');
    // The test's view is 760 px high: the clock is raised 200 px over the picture.
    await expect(page.locator('#clock')).toHaveCSS('margin-top', '-200px');
    await expect(page.locator('#ParticipantCount')).toHaveText('-');
    await expect(page.locator('#DaysRemaining')).toHaveText('-');
    // One minute on, the minutes turn.
    await page.clock.runFor(35_000);
    // Just under 4:30 was left at the build; 35 seconds later it is a little under 3:55, so the
    // minutes read 03.
    expect(await digits(page, 'minutes')).toBe('03');
    await trelvo.idle();
    expect(trelvo.requests(STATS)).toHaveLength(stats);
    expect(await page.evaluate(() => document.querySelector('#challengecount')?.textContent)).toBe('');
  });

  test('stops at zero and stays; the next build shows the progress', async ({ page, trelvo, server }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    // A minute and a half ahead reads 01 at the build. After 40 s about 50 s are left, and the
    // next 120 s carry the clock past the start by more than a minute.
    startIn(server, 90);
    await openMain(page, trelvo);
    await buildTab(page);
    expect(await digits(page, 'minutes')).toBe('01');
    // Less than a minute before the start every group already reads zero, and the clock keeps counting.
    await page.clock.runFor(40_000);
    expect(await digits(page, 'minutes')).toBe('00');
    await page.clock.runFor(120_000);
    // Reaching zero doesn't change the face: the choice is made during a build, not by the running
    // clock.
    await expect(page.locator('#clock')).toBeVisible();
    expect(
      `${await digits(page, 'days')}${await digits(page, 'hours')}${await digits(page, 'minutes')}`,
    ).toBe('000000');
    await expect(page.locator('#progresssection')).toBeHidden();
    const before = trelvo.requests(STATS).length;
    await buildTab(page);
    await expect(page.locator('#progresssection')).toBeVisible();
    await expect(page.locator('#clock')).toBeHidden();
    await expect(page.locator('#thechallengeinfo')).toHaveCSS('margin-top', '180px');
    await trelvo.waitForRequest(STATS, before + 1);
  });

  // The countdown needs a start strictly later than the moment of the check; an equal time already
  // counts as started.
  for (const [label, seconds, countdown] of [
    ['one second ahead', 1, true],
    ['exactly now', 0, false],
    ['one second past', -1, false],
  ] as const) {
    test(`a start ${label} gives the ${countdown ? 'countdown' : 'progress'}`, async ({
      page,
      trelvo,
      server,
    }) => {
      trelvo.script('GET', INVITES, wrapped([]));
      await openMain(page, trelvo);
      // The check runs 900 ms after the tap, on the record the build's refresh stored by then.
      const pageNow = await page.evaluate(() => Date.now());
      // 900 ms is the time from the tap to the check, so an offset of 0 falls on it exactly. 23
      // characters keep the milliseconds, without which the middle case could not be hit.
      const start = new Date(pageNow + 900 + seconds * 1000).toISOString().slice(0, 23);
      server.db.prepare("UPDATE challenges SET start_time = ? WHERE id = '2001'").run(start);
      await page.locator('#tab1').click();
      await page.clock.runFor(600);
      // The refreshed record has to be in the store before the last 300 ms run, or the check would
      // decide by the old start time.
      await expect.poll(() => trelvo.storeValue('challengedata')).toContain(start);
      await page.clock.runFor(300);
      await expect(page.locator(countdown ? '#clock' : '#progresssection')).toBeVisible();
      await expect(page.locator(countdown ? '#progresssection' : '#clock')).toBeHidden();
    });
  }

  test('a challenge record without a start time shows the progress', async ({ page, trelvo }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    const store = trelvo.signedIn();
    const record = JSON.parse(store.challengedata ?? '{}') as Record<string, unknown>;
    // Removes the field altogether, so the tab has no time to compare with and must fall back to
    // the progress.
    delete record.StartTime;
    await pauseClock(page);
    // The refresh would bring the start time back: it is refused here, and the stored record stays.
    trelvo.script('GET', '/api/challenges/getchallengedata', { status: 500, json: {} });
    await trelvo.open('dash', { store: { ...store, challengedata: JSON.stringify(record) } });
    await trelvo.idle();
    await buildTab(page);
    await expect(page.locator('#progresssection')).toBeVisible();
  });
});

test.describe('the progress after the start', () => {
  // The first milestone's ObjectiveValue is the length of a lap, 10,000 steps unless a test passes
  // its own list.
  const stats = (total: number, milestones: unknown[] = [{ ObjectiveValue: 10000 }]) =>
    wrapped({ total, milestones, ParticipantCount: 1, DaysRemaining: 1 });

  test('shows the worked examples of the lap arithmetic', async ({ page, trelvo }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    await openMain(page, trelvo);
    // With 10,000 steps to a lap, a total of 23456 is two full laps and 3,456 steps, so lap 3 at
    // 34.56%; at 0.7 m a step that is 16.42 km. Exactly 10,000 is the edge: the lap text moves on
    // to lap 2 at 0.00%, while the steps still read as a full lap. The first lap is shown without
    // a number.
    const examples = [
      [0, 0, '0.00%', '0 / 10,000 steps', '0.00 km', '0'],
      [4120, 41.2, '41.20%', '4,120 / 10,000 steps', '2.88 km', '4 120'],
      [10000, 0, 'Lap 2 - 0.00%', '10,000 / 10,000 steps', '7.00 km', '10 000'],
      [23456, 34.56, 'Lap 3 - 34.56%', '3,456 / 10,000 steps', '16.42 km', '23 456'],
      [1234567890, 78.9, 'Lap 123457 - 78.90%', '7,890 / 10,000 steps', '864197.52 km', '1 234 567 890'],
    ] as const;
    for (const [i, [total, , lap, steps, distance, large]] of examples.entries()) {
      trelvo.script('GET', STATS, { ...stats(total), times: 1 });
      // Counted anew in each round, so the wait below is for this build's request and not for an
      // earlier one.
      const before = trelvo.requests(STATS).length;
      await buildTab(page);
      await trelvo.waitForRequest(STATS, before + 1);
      await expect(page.locator('#challengelaps')).toHaveText(lap);
      await expect(page.locator('#challengestepstaken')).toHaveText(steps);
      await expect(page.locator('#challengedistance')).toHaveText(distance);
      await expect(page.locator('#challengecount')).toHaveText(large);
      await expect(page.locator('#ParticipantCount')).toHaveText('1 participants');
      await expect(page.locator('#DaysRemaining')).toHaveText('1 days left');
      if (i === 1) {
        await expect(page.locator('#challengeman')).toBeVisible();
        // The figure stands two points to the left of the progress: 41.2% gives 39.2%.
        const left = await page.locator('#challengeman').evaluate((el) => el.style.left);
        expect(left).toBe('39.2%');
      }
    }
    expect(JSON.parse((await trelvo.storeValue('challengestats')) ?? '{}')).toMatchObject({
      total: 1234567890,
    });
  });

  test('a zero lap length shows no lap figures; a reply without a milestone draws nothing', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    await openMain(page, trelvo);
    // The three replies serve the three builds below in turn: a lap length of zero, no milestone
    // at all, and broken JSON. With zero there is nothing to divide by, so the lap texts keep
    // their first words while the total is still drawn.
    trelvo.script('GET', STATS, { ...stats(5000, [{ ObjectiveValue: 0 }]), times: 1 });
    trelvo.script('GET', STATS, {
      ...wrapped({ total: 7777, milestones: [], ParticipantCount: 4 }),
      times: 1,
    });
    trelvo.script('GET', STATS, { json: '{not json', times: 1 });
    const before = trelvo.requests(STATS).length;
    await buildTab(page);
    await trelvo.waitForRequest(STATS, before + 1);
    await expect(page.locator('#challengecount')).toHaveText('5 000');
    await expect(page.locator('#challengelaps')).toHaveText('Laps');
    await expect(page.locator('#challengestepstaken')).toHaveText('Steps Taken');
    await expect(page.locator('#challengeman')).toBeHidden();
    await buildTab(page);
    // Seeing 7777 in the store proves that the reply has arrived; only then does the unchanged 5
    // 000 show that it drew nothing.
    await expect.poll(() => trelvo.storeValue('challengestats')).toContain('7777');
    await expect(page.locator('#challengecount')).toHaveText('5 000');
    await expect(page.locator('#ParticipantCount')).toHaveText('1 participants');
    await buildTab(page);
    // The reply is stored as it came, even when it can't be parsed, and the screen keeps the last
    // good figures.
    await expect.poll(() => trelvo.storeValue('challengestats')).toBe('{not json');
    await expect(page.locator('#challengecount')).toHaveText('5 000');
  });

  test('a 401 to the statistics signs out', async ({ page, trelvo }) => {
    trelvo.script('GET', INVITES, wrapped([]));
    await openMain(page, trelvo);
    // Scripted only once the document is open, so the 401 meets the request of the tab's build and
    // not one sent while opening.
    trelvo.script('GET', STATS, { status: 401, json: {} });
    await buildTab(page);
    await trelvo.expectPage('signin.html?reason=token');
  });
});
