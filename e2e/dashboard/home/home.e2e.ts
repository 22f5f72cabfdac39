/*
 * Drives the Home tab of the dash page in a real browser and checks what it draws, stores and
 * requests. Small builders make the two server replies the tab lives on, an activity list and the
 * challenge statistics; a test scripts one where it needs special data and otherwise takes the
 * server's own answer. Scripting and clock control come before the page is opened, because the
 * page sends its requests as it loads. Assertions then wait on the drawn elements, and some read
 * the browser store to see what was kept.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver, secretMark } from '../../fixture';
import { lapFigures } from '../../../src/dashboard/home/laps';

const LIST = '/api/activityscreen/activitylist';
const STATS = '/api/challenges/challengestats';

/** A reply the way the server sends records: the record's JSON text inside a JSON string. */
const wrapped = (record: unknown) => ({ json: JSON.stringify(record) });

/**
 * Extra keys are spread last and replace the defaults whole: a test that passes its own
 * activitylist gets that list alone, without the two rows given here.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  activitylist: [
    { icon: 'star', heading: '<b>First</b>', text: 'One', viewedstatusid: 1 },
    { icon: 'trophy', heading: 'Second', text: 'Two', viewedstatusid: 0 },
  ],
  useravatar: 'ava.svg',
  headline: 'Welcome back, <b>Ava</b>!',
  username: 'Ava Morgan',
  companychallengelinkcode: 'NWSTRIDE',
  introtext: '<p>Intro</p>',
  topleftline1: 'Today',
  toprightline1: 'Today',
  topleftline2: '1,234',
  toprightline2: '5',
  ...extra,
});

/**
 * The default lap length is 250 steps, short enough to check by hand. A total of 613 is two full
 * laps (500) and 113 steps of the third, and 113 / 250 gives 45.20%.
 */
const stats = (total: number, milestones: unknown[] = [{ ObjectiveValue: 250 }]) => ({
  total,
  milestones,
  ParticipantCount: 30,
  DaysRemaining: 12,
});

/**
 * Opens the page signed in. The extra entries go into the browser store before loading, which is
 * how a test supplies data kept from an earlier visit. Call trelvo.script and pauseClock first;
 * replies or timers set up afterwards could miss the page's start.
 */
async function start(trelvo: TrelvoDriver, extra: Record<string, string> = {}): Promise<void> {
  await trelvo.open('dash', { store: trelvo.signedIn(extra) });
}

/** Timers run only when the test moves the clock on. */
async function pauseClock(page: Page): Promise<void> {
  // The installed clock keeps running until pauseAt, which can move time only forward. Aiming one
  // second past the install time keeps the pause point ahead of the clock despite the time the two
  // calls take.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/**
 * Locators look their element up again at each assertion, so one pair serves across redraws and
 * may be made before the lines have any content.
 */
function lines(page: Page) {
  return { lap: page.locator('#homepercent'), steps: page.locator('#hometotals') };
}

test.describe('the Home tab', () => {
  test("shows the seeded participant's summary, list and challenge progress after a start", async ({
    page,
    trelvo,
    server,
  }) => {
    await start(trelvo);
    // The expected id is read from the store the page itself uses, so the check follows whichever
    // participant the server was seeded with.
    const userdata = JSON.parse((await trelvo.storeValue('userdata')) ?? '{}') as {
      usercompanychallengelinkid: string;
    };
    const [listRequest] = await trelvo.waitForRequest(LIST);
    // The query is compared as ordered pairs, so a swapped, missing or additional parameter fails.
    // The refresh value changes from run to run, hence only its digits are checked.
    expect(listRequest?.query).toEqual([
      ['usercompanychallengelinkid', userdata.usercompanychallengelinkid],
      ['refresh', expect.stringMatching(/^\d+$/)],
    ]);
    expect(listRequest?.headers.authorization).toBe(
      `Bearer ${secretMark((await trelvo.storeValue('access_token')) ?? '')}`,
    );

    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    // Text matching ignores markup, so this line alone would also pass if the bold tag had been
    // dropped. The next assertion covers the tag.
    await expect(page.locator('#homewelcomeback')).toHaveText('Welcome back, Ava!');
    await expect(page.locator('#homewelcomeback b')).toHaveText('Ava');

    // The list: the server's items in order, each with its glyph.
    const stored = JSON.parse((await trelvo.storeValue('homescreen')) ?? '{}') as {
      activitylist: { icon: string; heading: string }[];
    };
    // Guards the loop below: with an empty stored list it would run zero times and the test would
    // pass without checking a single row.
    expect(stored.activitylist.length).toBeGreaterThan(3);
    const rows = page.locator('#homenotifications li');
    await expect(rows).toHaveCount(stored.activitylist.length);
    for (const [i, item] of stored.activitylist.entries()) {
      await expect(rows.nth(i).locator('i.fa')).toHaveClass(new RegExp(`fa-${item.icon}`));
      // Stored headings may carry tags, while the locator compares rendered text, so the tags are
      // stripped from the expected value.
      await expect(rows.nth(i).locator('.item-title')).toHaveText(item.heading.replace(/<[^>]+>/g, ''));
    }
    await expect(page.locator('#homenotifications')).toBeVisible();

    // Avatar, joining code, version label.
    const avatar = page.locator('#home-avatar');
    await expect(avatar).toBeVisible();
    await expect(avatar).toHaveAttribute('src', '/Content/SharedData/UserAvatars/default-avatar.svg');
    // A correct src says nothing about the file behind it. The natural width rises above 0 once
    // the picture has loaded and decoded, which happens some time after the element appears, hence
    // the poll.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('#rightpanel .challengename')).toHaveText('NWSTRIDE');
    await expect(page.locator('#rightpanel .version')).toHaveText('v1.3.6a build 28');

    // The challenge's progress: every participant's steps in laps of the challenge's length.
    const { total } = server.db
      .prepare(
        `SELECT SUM(d.steps) AS total FROM days d JOIN participants p ON p.id = d.participant_id
         WHERE p.challenge_id = '2001'`,
      )
      .get() as { total: number };
    // The expected strings come from lapFigures, so this test proves that the page shows those
    // figures for the database's total. The arithmetic itself is pinned by the literal values in
    // the tests that follow. The result can be empty for some inputs, which the assertion mark
    // rules out here.
    const figures = lapFigures(total, 40000000)!;
    const { lap, steps } = lines(page);
    await expect(lap).toHaveText(figures.lapLine);
    await expect(steps).toHaveText(figures.lapStepsLine);
    await expect(lap).toBeVisible();
    await expect(page.locator('#homescreenmanimage')).toBeVisible();
    await expect(page.locator('#homescreenprogress')).toHaveAttribute(
      'data-progress',
      String(figures.progress),
    );
    expect(JSON.parse((await trelvo.storeValue('challengestats')) ?? '{}')).toMatchObject({ total });
  });

  test('paints the lap lines from the stored statistics first, then from the reply', async ({
    page,
    trelvo,
  }) => {
    // The delay leaves a window in which the stored figures can be seen. Stored 613 reads as lap 3
    // with 113 steps; the reply's 251 is one full lap plus 1 step, so lap 2 at 1 / 250 = 0.40%.
    // The reply must also replace the stored record.
    trelvo.script('GET', STATS, { ...wrapped(stats(251)), delay: 1500 });
    await start(trelvo, { challengestats: JSON.stringify(stats(613)) });
    const { lap, steps } = lines(page);
    await expect(lap).toHaveText('Lap 3 - 45.20%');
    await expect(steps).toHaveText('113 / 250 steps');
    await expect(lap).toHaveText('Lap 2 - 0.40%');
    await expect(steps).toHaveText('1 / 250 steps');
    expect(JSON.parse((await trelvo.storeValue('challengestats')) ?? '{}')).toMatchObject({ total: 251 });
  });

  test('keeps the loading pictures until the statistics arrive when none are stored', async ({
    page,
    trelvo,
  }) => {
    // 1,234,567,890 of 2,000,000,000 is 61.728...%, rounded to 61.73%. The total lies within the
    // first lap, where the line carries no lap number. The large values also check the digit
    // grouping.
    trelvo.script('GET', STATS, {
      ...wrapped(stats(1234567890, [{ ObjectiveValue: 2000000000 }])),
      delay: 2500,
    });
    await start(trelvo);
    const { lap, steps } = lines(page);
    await expect(lap).toBeVisible();
    await expect(lap.locator('img.homeloading')).toHaveCount(1);
    await expect(steps.locator('img.homeloading')).toHaveCount(1);
    await expect(lap).toHaveText('61.73%');
    await expect(steps).toHaveText('1,234,567,890 / 2,000,000,000 steps');
  });

  for (const [label, milestones] of [
    ['an empty milestone list', []],
    ['a lap length of zero', [{ ObjectiveValue: 0 }]],
  ] as const) {
    test(`shows no lap figures for ${label} and draws the rest`, async ({ page, trelvo }) => {
      // Spreading copies the readonly tuple that "as const" produces into the mutable array stats
      // expects.
      trelvo.script('GET', STATS, wrapped(stats(613, [...milestones])));
      await start(trelvo);
      await expect(page.locator('#homenotifications li').first()).toBeVisible();
      const { lap, steps } = lines(page);
      // An element holding just a loading picture has empty text too. Waiting for the picture to
      // go proves that the statistics were handled before the empty strings are checked.
      await expect(lap.locator('img')).toHaveCount(0);
      await expect(lap).toHaveText('');
      await expect(steps).toHaveText('');
      await expect(page.locator('.homeprogresstile')).not.toContainText(/NaN|Infinity/);
      await expect(page.locator('#homescreenprogress')).toHaveAttribute('data-progress', '0');
    });
  }

  for (const path of [LIST, STATS]) {
    test(`signs out on a 401 to ${path}`, async ({ trelvo }) => {
      trelvo.script('GET', path, {
        status: 401,
        json: { Message: 'Authorization has been denied for this request.' },
      });
      await start(trelvo);
      // Wait for the sign-in page before reading the store, so the reads happen after the sign-out
      // has run. The cached homescreen must go along with the token, whichever of the two requests
      // was refused.
      await trelvo.expectPage('signin.html?reason=token');
      expect(await trelvo.storeValue('access_token')).toBeNull();
      expect(await trelvo.storeValue('homescreen')).toBeNull();
    });
  }

  test('shows script-carrying server texts without running anything', async ({ page, trelvo }) => {
    // Each piece of script would write its own place name into one window property, so a failing
    // final check tells which field ran.
    const flag = (where: string) => `window.__pwned='${where}'`;
    trelvo.script(
      'GET',
      LIST,
      wrapped(
        summary({
          headline: `<img src="nowhere.png" onerror="${flag('headline')}">Hello <b>Ava</b><script>${flag('s1')}</script>`,
          introtext: `<p onclick="${flag('intro')}">Intro</p><iframe src="javascript:${flag('frame')}"></iframe>`,
          companychallengelinkcode: `<img src="nowhere.png" onerror="${flag('code')}">CODE`,
          topleftline2: '<b>12</b>',
          toprightline2: `<img src="nowhere.png" onerror="${flag('line')}">`,
          useravatar: '../../x?a=<b>#c',
          activitylist: [
            {
              icon: `star" onmouseover="${flag('icon')}`,
              heading: `<img src="nowhere.png" onerror="${flag('heading')}"><b>Bold</b>`,
              text: `<svg onload="${flag('text')}"></svg><a href="javascript:${flag('link')}">Sub</a>`,
              viewedstatusid: '1 onclick=x',
            },
            { icon: 'nosuchglyph', heading: 'Plain', text: 'Two', viewedstatusid: 2 },
          ],
        }),
      ),
    );
    await start(trelvo);
    const rows = page.locator('#homenotifications li');
    await expect(rows).toHaveCount(2);
    // The operator markup is kept, what could run is gone.
    await expect(page.locator('#homewelcomeback')).toHaveText('Hello Ava');
    await expect(page.locator('#homewelcomeback b')).toHaveText('Ava');
    await expect(rows.first().locator('.item-title b')).toHaveText('Bold');
    await expect(page.locator('#homewelcomebackintro')).toHaveText('Intro');
    await expect(page.locator('#homewelcomebackintro iframe')).toHaveCount(0);
    // Texts shown as text.
    await expect(page.locator('#rightpanel .challengename')).toHaveText(
      `<img src="nowhere.png" onerror="${flag('code')}">CODE`,
    );
    await expect(page.locator('#stepsline2')).toHaveText('<b>12</b>');
    await expect(page.locator('#flightsline2 img')).toHaveCount(0);
    // Classes only from the known set, file names as one path segment.
    for (const i of [0, 1]) {
      // Comparing the complete class list shows that neither the icon value with a quote in it nor
      // the unknown glyph name added a class of its own.
      expect(
        await rows
          .nth(i)
          .locator('i')
          .evaluate((el) => Array.from(el.classList)),
      ).toEqual(['fa', 'homeactivityicon', 'themedtext']);
    }
    await expect(rows.first().locator('.item-title')).toHaveClass(/(^| )read( |$)/);
    await expect(rows.nth(1).locator('.item-title')).toHaveClass(/ read2( |$)/);
    // Slashes, the question mark, the equals sign, angle brackets and the hash are percent-encoded
    // while dots stay, so the value cannot climb directories or start a query.
    await expect(page.locator('#home-avatar')).toHaveAttribute(
      'src',
      '/Content/SharedData/UserAvatars/..%2F..%2Fx%3Fa%3D%3Cb%3E%23c',
    );
    // Once the kept pictures have failed to load, any handler would have run.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('img[src="nowhere.png"]')).every(
            (i) => i.complete,
          ),
        ),
      )
      .toBe(true);
    // Hovering and clicking set off the handlers that wait for the user, such as the icon's
    // onmouseover and the subtitle's javascript link. Reading the property before this would miss
    // them.
    await rows.first().hover();
    await rows.first().locator('.item-subtitle a').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  });

  test('wraps long subtitles and sizes the list to its rows 300 ms after drawing', async ({
    page,
    trelvo,
  }) => {
    const long =
      'A long subtitle that the server wrote for this row and that cannot fit on one line. '.repeat(3);
    trelvo.script(
      'GET',
      LIST,
      wrapped(
        summary({
          activitylist: [
            { icon: 'star', heading: 'Short', text: 'One line', viewedstatusid: 1 },
            { icon: 'star', heading: 'Long', text: long, viewedstatusid: 1 },
          ],
        }),
      ),
    );
    await start(trelvo);
    const list = page.locator('#homenotifications ul');
    await expect(page.locator('#homenotifications li')).toHaveCount(2);
    await expect(page.locator('#homenotifications')).toBeVisible();
    // Both heights are read in one evaluate call, so they belong to the same layout and a redraw
    // cannot fall between them.
    const sizes = () =>
      list.evaluate((ul: HTMLElement) => ({
        list: ul.offsetHeight,
        rows: Array.from(ul.children).reduce((h, li) => h + (li as HTMLElement).offsetHeight, 0),
      }));
    // Two rows of 60 px make 120, so a larger sum means the long subtitle has wrapped. Without
    // this wait the height comparison could pass on rows that had not grown yet.
    await expect.poll(async () => (await sizes()).rows).toBeGreaterThan(2 * 60);
    await expect
      .poll(async () => {
        const s = await sizes();
        return s.list === s.rows;
      })
      .toBe(true);
    // The Home tab shown again keeps the wrapped rows inside the list.
    await page.locator('#tab3').click();
    // Calling click() inside the page skips Playwright's checks that the element is visible and
    // uncovered.
    await page.evaluate(() => document.querySelector<HTMLElement>('#tab0')?.click());
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    // Read once without polling: the list must already fit when the tab is active again, not after
    // a later correction.
    const again = await sizes();
    expect(again.list).toBe(again.rows);
  });

  test('draws a long list in a few rows, and its height follows every item down to the last', async ({
    page,
    trelvo,
  }) => {
    // Every third subtitle is long, so row heights differ and the total cannot be one height times
    // the count. The last item has index 9999, divisible by 3, and is therefore a long one.
    const activitylist = Array.from({ length: 10000 }, (_x, i) => ({
      icon: 'star',
      heading: `Activity ${i + 1}`,
      text:
        i % 3 === 0
          ? 'A subtitle long enough to wrap onto a second line on a phone screen, twice over.'
          : 'Done',
      viewedstatusid: 1,
    }));
    trelvo.script('GET', LIST, wrapped(summary({ activitylist })));
    await start(trelvo);
    const rows = page.locator('#homenotifications li');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(60);
    // A jump to the bottom of the page shows the last item, after the list has been measured.
    const last = page.locator('#homenotifications li', { hasText: 'Activity 10000' });
    // Each attempt scrolls again, because the content height can change as rows are measured and a
    // single jump might stop short of the end.
    await expect
      .poll(async () => {
        await page.locator('#homenotifications').evaluate((el) => {
          const content = el.closest('.page-content');
          if (content) content.scrollTop = content.scrollHeight;
        });
        return last.isVisible();
      })
      .toBe(true);
    const inView = await last.evaluate((li) => {
      const box = li.closest('.page-content')!.getBoundingClientRect();
      const row = li.getBoundingClientRect();
      return row.top >= box.top && row.bottom <= box.bottom + 1;
    });
    expect(inView).toBe(true);
    // Counted again after the jump: rows for the new position must take the place of old ones, not
    // add to them.
    expect(await rows.count()).toBeLessThanOrEqual(60);
  });

  test('sizes an empty list to nothing', async ({ page, trelvo }) => {
    trelvo.script('GET', LIST, wrapped(summary({ activitylist: [] })));
    await start(trelvo);
    // No rows is also what the page shows before the reply is drawn. The headline proves that
    // drawing took place.
    await expect(page.locator('#homewelcomeback')).toHaveText('Welcome back, Ava!');
    await expect(page.locator('#homenotifications li')).toHaveCount(0);
    await expect
      .poll(() => page.locator('#homenotifications ul').evaluate((ul) => ul.style.height))
      .toBe('0px');
  });

  test('keeps the avatar hidden and the texts empty when the list request fails', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', LIST, { status: 500, json: { Message: 'boom' } });
    await start(trelvo);
    await trelvo.waitForRequest(LIST);
    // The intro block appearing shows that the entrance sequence went on despite the failed
    // request, so the avatar is not hidden merely because it is too early.
    await expect(page.locator('#homewelcomebackintro')).toHaveCSS('display', 'block');
    await expect(page.locator('#home-avatar')).toBeHidden();
    await expect(page.locator('#homewelcomeback')).toHaveText('');
    await expect(page.locator('#homenotifications li')).toHaveCount(0);
    // The statistics request follows a successful list reply. With none sent, the loading picture
    // stays in place.
    expect(trelvo.requests(STATS)).toHaveLength(0);
    await expect(page.locator('#homepercent img.homeloading')).toHaveCount(1);
  });
});

test.describe('the Home entrance sequence', () => {
  test('reveals the progress at 1500 ms and the list at 1600 ms; the bar ends at the statistics', async ({
    page,
    trelvo,
  }) => {
    // The clock is installed before the page opens so that the page's own timers are created on
    // it. Replies still arrive while it stands still.
    await pauseClock(page);
    await start(trelvo);
    // The statistics arrive before the 800 ms step: that step leaves the bar at their value.
    await expect(page.locator('#hometotals')).toHaveText('5,830,856 / 40,000,000 steps');
    const intro = page.locator('#homewelcomebackintro');
    const list = page.locator('#homenotifications');
    await expect(intro).toBeHidden();
    await expect(list).toBeHidden();
    await expect(page.locator('#homescreenman')).toBeHidden();
    // Stopping 1 ms short and then stepping 1 ms pins the reveal to exactly 1500 ms; the further
    // 100 ms reach the list's 1600 ms.
    await page.clock.runFor(1499);
    await expect(intro).toBeHidden();
    await page.clock.runFor(1);
    await expect(intro).toBeVisible();
    await expect(page.locator('#homepercent')).toBeVisible();
    await expect(page.locator('#homescreenman')).toBeVisible();
    await expect(list).toBeHidden();
    await page.clock.runFor(100);
    await expect(list).toBeVisible();
    // By now the 800 ms step has passed. Had it overwritten the statistics, the bar would stand at
    // the opening value 3.78.
    await expect(page.locator('#homescreenprogress')).not.toHaveAttribute('data-progress', '3.78');
  });

  test('animates the bar to the opening value at 800 ms while no statistics have come', async ({
    page,
    trelvo,
  }) => {
    // The delay far outlasts the test, so the bar can move only through the timed step.
    trelvo.script('GET', STATS, { ...wrapped(stats(613)), delay: 60_000 });
    await pauseClock(page);
    await start(trelvo);
    await trelvo.waitForRequest(STATS);
    await page.clock.runFor(799);
    await expect(page.locator('#homescreenprogress')).toHaveAttribute('data-progress', '0');
    await page.clock.runFor(1);
    await expect(page.locator('#homescreenprogress')).toHaveAttribute('data-progress', '3.78');
  });
  // Before the statistics come, the marker stands at the opening share of the bar; a bar whose tab is
  // not in front at the start has no width, and the marker stands at 10 px.
  for (const [front, query] of [
    ['Home', {}],
    ['the Dashboard', { go: 'dashboard' }],
  ] as const) {
    test(`places the marker at its opening place with ${front} in front at the start`, async ({
      page,
      trelvo,
    }) => {
      trelvo.script('GET', STATS, { ...wrapped(stats(613)), delay: 60_000 });
      await trelvo.open('dash', { store: trelvo.signedIn(), query });
      await trelvo.waitForRequest(STATS);
      const [left, bar] = await page.evaluate(() => [
        parseFloat(getComputedStyle(document.getElementById('homescreenman') as HTMLElement).left),
        (document.getElementById('homescreenprogress') as HTMLElement).offsetWidth,
      ]);
      if (front === 'Home') expect(bar).toBeGreaterThan(0);
      else expect(bar).toBe(0);
      // The marker stands 3.78% along the bar plus 10 px: a 300 px bar gives 11.34 + 10 = 21.34,
      // and a bar without width leaves 10.
      expect(left).toBeCloseTo((bar * 3.78) / 100 + 10, 2);
    });
  }
});

test.describe('a small screen', () => {
  // Viewport and screen are set alike, so the page sees a small device whichever of the two sizes
  // it reads.
  test.use({ viewport: { width: 360, height: 560 }, screen: { width: 360, height: 560 } });
  test('draws the avatar at 70 by 70 px', async ({ page, trelvo }) => {
    await start(trelvo);
    const avatar = page.locator('#home-avatar');
    await expect(avatar).toBeVisible();
    // An image's width property gives the drawn size only while the image is rendered, otherwise
    // the file's natural size, so visibility is awaited first.
    expect(await avatar.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([70, 70]);
  });
});
