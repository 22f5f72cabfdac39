/*
 * Checks the achievement strip on My Dashboard, the screen that lists badges, medals and trophies,
 * the view of a single one, and the way back. Tests of the strip write the challenge's switch into
 * the server's database before the page opens, because the page takes it over at start-up, and
 * then step a paused clock across the strip's 450 ms delay. Tests of the screens let time run and
 * script the server's reply instead: late, hostile in its text, failing or unauthorised. Expected
 * values are mostly read from the record the page has stored, so they follow the seeded data.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../../fixture';

const ALL = '/api/Achievements/UserAchievements';
const SUMMARY = '/api/Achievements/UserAchievementsSummary';

/**
 * The server sends a record as JSON text inside a JSON string, so the record is turned into text
 * here before it goes out as JSON.
 */
const wrapped = (record: unknown) => ({ json: JSON.stringify(record) });

/** Timers run only when the test moves the clock on. */
async function pauseClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  // The installed clock runs until this point and pauseAt can only go forward, so the target lies
  // a second ahead.
  await page.clock.pauseAt(now + 1000);
}

/** The challenge record on the server with the "ShowAchievements" entry switched as given (null: none). */
function setSwitch(server: { db: import('better-sqlite3').Database }, selected: boolean | null): void {
  const row = server.db.prepare("SELECT record FROM challenges WHERE id = '2001'").get() as {
    record: string;
  };
  const record = JSON.parse(row.record) as { Setting: { SettingDesc: string; Selected: boolean }[] };
  // The old entry goes first, so the record ends up with one entry at most: true or false adds a
  // fresh one at the end, null leaves it out. The other settings are written back as they were.
  // Call this before the page opens.
  record.Setting = record.Setting.filter((s) => s.SettingDesc !== 'ShowAchievements');
  if (selected !== null) record.Setting.push({ SettingDesc: 'ShowAchievements', Selected: selected });
  server.db.prepare("UPDATE challenges SET record = ? WHERE id = '2001'").run(JSON.stringify(record));
}

/**
 * Locators look up their elements at each use, so one result of this function stays valid across
 * tab changes and may be taken before the slides exist.
 */
const strip = (page: Page) => ({
  heading: page.locator('#achievementheading'),
  button: page.locator('#achievementbutton'),
  slider: page.locator('#achievementswiperindivdash'),
  slides: page.locator('#achievementwrapper .swiper-slide'),
});

/**
 * Waiting for the active tab matters with a paused clock: the strip's delay starts with the
 * showing, so time run earlier would not count towards it.
 */
async function showDashboard(page: Page): Promise<void> {
  await page.locator('#tab3').click();
  await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
}

test.describe('the dashboard achievement strip', () => {
  test('shows the strip 450 ms after each showing when the challenge switches achievements on', async ({
    page,
    trelvo,
    server,
  }) => {
    setSwitch(server, true);
    await pauseClock(page);
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await expect(page.locator('#homewelcomeback')).not.toHaveText('');
    await showDashboard(page);
    const { heading, button, slider, slides } = strip(page);
    // The slides are already in the document while the strip is still hidden. These waits take
    // real time only, so the 450 ms have not begun to pass.
    await expect(slides).toHaveCount(7);
    await expect(slides.locator('.achievementcaption')).toHaveText([
      '10 000 Steps',
      'Running',
      'Top of leaderboard',
      'Hall of Fame Inductee',
      'Team Captain',
      'Something else',
      'Another achievement',
    ]);
    // Pins the delay to the millisecond: hidden after 449, shown after one more.
    await page.clock.runFor(449);
    await expect(slider).toBeHidden();
    await page.clock.runFor(1);
    await expect(heading).toHaveText('Achievements');
    await expect(button).toBeVisible();
    await expect(slider).toHaveClass(/swiper-initialized/);
    await expect(slider).toBeVisible();
    const [summary] = await trelvo.waitForRequest(SUMMARY);
    const userdata = JSON.parse((await trelvo.storeValue('userdata')) ?? '{}') as {
      usercompanychallengelinkid: string;
    };
    // A query entry is a pair of name and value; the participation id has to come first and match
    // the stored user record.
    expect(summary?.query[0]).toEqual(['usercompanychallengelinkid', userdata.usercompanychallengelinkid]);

    // Another showing keeps the slides and their one slider, back at the first slide.
    await slides.first().evaluate((el) => el.setAttribute('data-seen', '1'));
    // Swiper keeps its instance on the element. Index 3 is the fourth slide, so the return to the
    // first one after the next showing can be told from never having moved. The mark set on the
    // first slide would be lost if the slides were built anew.
    await slider.evaluate((el) =>
      (el as HTMLElement & { swiper: { slideTo: (i: number) => void } }).swiper.slideTo(3),
    );
    await expect(slides.nth(3)).toHaveClass(/swiper-slide-active/);
    await page.locator('#tab1').click();
    await showDashboard(page);
    // On a second showing the strip is visible before the delay has run. Running the 450 ms then
    // puts the slider back at its first slide, without adding a second pagination.
    await expect(slider).toBeVisible();
    await page.clock.runFor(450);
    await expect(slides).toHaveCount(7);
    await expect(slides.first()).toHaveAttribute('data-seen', '1');
    await expect(slides.first()).toHaveClass(/swiper-slide-active/);
    await expect(slider.locator('.swiper-pagination')).toHaveCount(1);
    await expect(slider).toHaveClass(/swiper-initialized/);
    await trelvo.waitForRequest(SUMMARY, 2);
  });

  // A missing entry counts as off: false and null have to give the same result.
  for (const selected of [false, null]) {
    test(`hides the strip at once when the switch is ${selected === null ? 'missing' : 'off'}`, async ({
      page,
      trelvo,
      server,
    }) => {
      setSwitch(server, selected);
      await pauseClock(page);
      await trelvo.open('dash', { store: trelvo.signedIn() });
      // The start-up's challenge refresh has stored the server's record.
      await expect
        .poll(() => trelvo.storeValue('challengedata'))
        .not.toContain('"ShowAchievements","Selected":true');
      await showDashboard(page);
      const { heading, button, slider, slides } = strip(page);
      await expect(slides).toHaveCount(7);
      // Well past the 450 ms, so a reveal that was merely delayed would show up here. The slides
      // are still built and the summary is still requested; only the display is held back.
      await page.clock.runFor(1000);
      for (const el of [heading, button, slider]) await expect(el).toBeHidden();
      await expect(slider).not.toHaveClass(/swiper-initialized/);
      await trelvo.waitForRequest(SUMMARY);
    });
  }

  test('a 401 to the summary signs out', async ({ trelvo, page }) => {
    trelvo.script('GET', SUMMARY, { status: 401, json: {} });
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await page.locator('#tab3').click();
    await trelvo.expectPage('signin.html?reason=token');
  });
});

test.describe('the all-achievements screens', () => {
  // Time runs normally here, and the click waits by itself until the strip's button is visible.
  // The signed-in challenge must therefore have achievements switched on.
  async function openAll(page: Page, trelvo: TrelvoDriver): Promise<void> {
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await showDashboard(page);
    await strip(page).button.click();
    await expect(page.locator('#tab-3 .page[data-name="indiv-all-achievements"]')).toBeVisible();
  }

  test("lists the participant's badges, medals and trophies, locked and unlocked", async ({
    page,
    trelvo,
    server,
  }) => {
    // The stand-in's own reply, a little late so that the preloader shows.
    trelvo.script('GET', ALL, { delay: 1500, ...(await realReply(server)) });
    await openAll(page, trelvo);
    const screen = page.locator('.page[data-name="indiv-all-achievements"]');
    await expect(screen.locator('.navbar .title')).toHaveText('Individual Achivements');
    // The reply is held for 1500 ms, which leaves time to see the preloader; afterwards it must be
    // gone from the document, not just hidden.
    await expect(page.locator('.dialog-preloader.modal-in')).toContainText('Loading your achievements');
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    await expect(screen.locator('.achievementsectiontitle')).toHaveText(['BADGES', 'MEDALS', 'TROPHIES']);

    // The page's stored copy of the reply supplies the expected values. It is read after the
    // section titles have appeared, when the reply has been handled.
    const record = JSON.parse((await trelvo.storeValue('achievementsindiv')) ?? '{}') as Record<
      'badges' | 'medals' | 'trophies',
      { AchievementIcon: string; unlocked: number; AchievementTitleLine2: string | null }[]
    >;
    for (const kind of ['badges', 'medals', 'trophies'] as const) {
      const tiles = screen.locator(`.achievementsection[data-kind="${kind}"] .achievementtile`);
      await expect(tiles).toHaveCount(record[kind].length);
      // Tiles follow the order of the record, so index i in one is index i in the other. The picks
      // of a locked medal and an unlocked trophy below rely on this too.
      for (const [i, item] of record[kind].entries()) {
        const tile = tiles.nth(i);
        await expect(tile.locator('.achievementicon')).toHaveAttribute(
          'src',
          `/content/achievementimages/icons/${encodeURIComponent(item.AchievementIcon)}`,
        );
        await expect(tile).toHaveClass(
          item.unlocked === 0 ? /achievementtilelocked/ : /achievementtileunlocked/,
        );
        // Zero means locked and any other number unlocked; only a locked tile holds a lock
        // element.
        await expect(tile.locator('.achievementlock')).toHaveCount(item.unlocked === 0 ? 1 : 0);
        await expect(tile.locator('.achievementtitle').first()).toHaveText(item.AchievementTitleLine2 ?? '');
      }
      await expect(screen.locator(`.achievementsection[data-kind="${kind}"] .swiper`)).toHaveClass(
        /swiper-initialized/,
      );
    }
    // Locked icons are grey and half transparent under a lock glyph sized from the icon.
    const locked = screen.locator('.achievementtilelocked').first();
    await expect(locked.locator('.achievementicon')).toHaveCSS('opacity', '0.5');
    // The lock's font size is the icon's width divided by 1.5: an icon 60 px wide gets a 40 px
    // lock. The comparison allows for rounding in the third decimal.
    const [w, size] = await locked.evaluate((tile) => [
      tile.querySelector<HTMLElement>('.achievementicon')?.offsetWidth ?? 0,
      parseFloat(tile.querySelector<HTMLElement>('.achievementlock')?.style.fontSize ?? '0'),
    ]);
    expect(size).toBeCloseTo(w / 1.5, 3);

    // A locked medal: the lock picture, the locked top line and copy.
    const medals = screen.locator('.achievementsection[data-kind="medals"] .achievementtile');
    // The seeded data must hold a locked medal: findIndex gives -1 if there is none, and nth(-1)
    // would pick the last tile.
    const lockedMedal = record.medals.findIndex((m) => m.unlocked === 0);
    await medals.nth(lockedMedal).click();
    const item = page.locator('.page[data-name="indiv-all-achievements-viewitem"]');
    await expect(item.locator('.navbar .title')).toHaveText('View Achivement');
    await expect(item.locator('img.locked')).toBeVisible();
    await expect(item.locator('.achievementitemtop')).toHaveText('Locked medal');
    await expect(item.locator('.achievementitembody')).toContainText('Keep walking!');
    // A locked item is darkened by a half-transparent black layer. The unlocked trophy below has
    // the same layer, fully transparent.
    await expect(item.locator('.achievementitemoverlay')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    await expect(item.locator('.achievementitempage')).toHaveCSS(
      'background-image',
      /fullbackgrounds\/[^"]+\.svg/,
    );

    // Back, then an unlocked trophy: its own header, title lines and copy.
    await item.locator('.navbar .back').click();
    await expect(screen).toBeVisible();
    const trophy = record.trophies.findIndex((t) => t.unlocked !== 0);
    await screen.locator('.achievementsection[data-kind="trophies"] .achievementtile').nth(trophy).click();
    await expect(item.locator('.achievementitemtop')).toHaveText('You earned a trophy!');
    await expect(item.locator('.achievementitemline2')).toHaveText(
      record.trophies[trophy]!.AchievementTitleLine2 ?? '',
    );
    await expect(item.locator('img.locked')).toBeHidden();
    await expect(item.locator('.achievementitemoverlay')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('shows an empty section with its title, null title lines as nothing and runs no server markup', async ({
    page,
    trelvo,
  }) => {
    // Builds a script that leaves a mark on the window, so that the end of the test can tell
    // whether any of the reply's markup was run.
    const flag = (where: string) => `window.__pwned='${where}'`;
    trelvo.script(
      'GET',
      ALL,
      wrapped({
        badges: [
          {
            AchievementIcon: '../x y.svg',
            AchievementTitleLine2: `<img src="nowhere.png" onerror="${flag('title')}"><b>Big</b>`,
            AchievementTitleLine3: null,
            AchievementTitleLine4: '<b>Not</b>',
            AchievementTitleLine5: 'yet',
            AchievementLockedCopy: `<p>Walk more</p><script>${flag('copy')}</script>`,
            AchievementPageBackground: 'bg") ; x: url("evil',
            unlocked: 0,
          },
        ],
        medals: [],
        trophies: [
          { AchievementIcon: 't.svg', AchievementTitleLine2: null, AchievementTitleLine3: null, unlocked: 1 },
        ],
      }),
    );
    await openAll(page, trelvo);
    const screen = page.locator('.page[data-name="indiv-all-achievements"]');
    await expect(
      screen.locator('.achievementsection[data-kind="medals"] .achievementsectiontitle'),
    ).toHaveText('MEDALS');
    await expect(screen.locator('.achievementsection[data-kind="medals"] .achievementtile')).toHaveCount(0);
    const badge = screen.locator('.achievementsection[data-kind="badges"] .achievementtile');
    await expect(badge.locator('.achievementtitle')).toHaveText(['Big', '']);
    // The slash is encoded to %2F and the space to %20, so "../" stays part of the file name and
    // does not climb out of the icons folder.
    await expect(badge.locator('.achievementicon')).toHaveAttribute(
      'src',
      '/content/achievementimages/icons/..%2Fx%20y.svg',
    );
    await expect(screen.locator('.achievementsection[data-kind="trophies"] .achievementtitle')).toHaveText([
      '',
      '',
    ]);
    await badge.click();
    const item = page.locator('.page[data-name="indiv-all-achievements-viewitem"]');
    await expect(item.locator('.achievementitemtop')).toHaveText('<b>Not</b> yet');
    await expect(item.locator('.achievementitembody')).toHaveText('Walk more');
    // Encoded quotes keep the whole value inside one url(), so it cannot end early and start
    // another declaration. Brackets are left as they are, which does no harm within the quotes.
    await expect(item.locator('.achievementitempage')).toHaveCSS(
      'background-image',
      /fullbackgrounds\/bg%22\)%20%3B%20x%3A%20url\(%22evil"\)$/,
    );
    // An image counts as complete after a failed load too, so an error handler would have had its
    // chance before the mark is read. With no such image in the document the check passes at once.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('img[src="nowhere.png"]')).every(
            (i) => i.complete,
          ),
        ),
      )
      .toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  });

  test('keeps the sections empty and closes the preloader when the request fails', async ({
    page,
    trelvo,
  }) => {
    trelvo.script('GET', ALL, { status: 500, json: {} });
    await openAll(page, trelvo);
    await trelvo.waitForRequest(ALL);
    // A failed request must still close the preloader, and the three section titles stand without
    // tiles.
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    await expect(page.locator('.achievementtile')).toHaveCount(0);
    await expect(page.locator('.achievementsectiontitle')).toHaveCount(3);
  });

  test('a 401 to the achievements signs out', async ({ page, trelvo }) => {
    trelvo.script('GET', ALL, { status: 401, json: {} });
    // These steps repeat openAll without its last wait, because the sign-out may replace the page
    // before the achievements screen is seen.
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await showDashboard(page);
    await strip(page).button.click();
    await trelvo.expectPage('signin.html?reason=token');
  });
});

/** The stand-in's own reply for the signed-in participant, to send later with a delay. */
async function realReply(server: {
  url: string;
  signedInStore: (email?: string) => Record<string, string>;
}): Promise<{ raw: string; contentType: string }> {
  // Fetches from the test process, not the page, with the signed-in person's id and token. The
  // caller awaits this before it scripts the delayed reply, so the request meets the server's own
  // answer. The body is passed on as raw text, since it already has the wrapping the page expects.
  const store = server.signedInStore();
  const ucclid = store.UcclID ?? '';
  const res = await fetch(`${server.url}${ALL}?usercompanychallengelinkid=${ucclid}&refresh=1`, {
    headers: { Authorization: `Bearer ${store.access_token ?? ''}` },
  });
  return { raw: await res.text(), contentType: 'application/json; charset=utf-8' };
}

test.describe('My Dashboard after the achievement screens', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`comes back whole after any number of trips to an achievement and back (${platform})`, async ({
      page,
      trelvo,
    }) => {
      await trelvo.open('dash', { platform, store: trelvo.signedIn({ autolinkreload: '1' }) });
      await trelvo.idle();
      await page.locator('#tab3').click();
      const dash = page.locator('#tab-3 .page[data-name="dash"]');
      // Measures inside the page whether the two tab rows lie below the navbar in order and can be
      // tapped. A missing element gives false instead of an error, so the check can be polled
      // while a page transition still runs.
      const layout = () =>
        page.evaluate(() => {
          const box = (s: string) => document.querySelector(s)?.getBoundingClientRect();
          const bar = box('#tab-3 .page[data-name="dash"] > .navbar');
          const days = box('#toptabs1');
          const periods = box('#toptabs2');
          // Looks up the topmost element 10 px in from the left edge and halfway down the row. If
          // something else covers that point, the row is in place but not tappable, which the
          // positions alone would not show.
          const hit = (r: DOMRect | undefined, id: string) => {
            if (!r) return false;
            const el = document.elementFromPoint(r.left + 10, r.top + r.height / 2);
            return Boolean(el?.closest(`#${id}`));
          };
          return {
            daysBelowBar: Boolean(bar && days && days.top >= bar.bottom - 0.5),
            periodsBelowDays: Boolean(days && periods && periods.top >= days.bottom - 0.5),
            daysClickable: hit(days, 'toptabs1'),
            periodsClickable: hit(periods, 'toptabs2'),
          };
        });
      const whole = {
        daysBelowBar: true,
        periodsBelowDays: true,
        daysClickable: true,
        periodsClickable: true,
      };
      await expect(dash.locator('#chartTARGET svg')).toHaveCount(1);
      await expect.poll(layout).toEqual(whole);
      // The full check is repeated after each trip, so a shift that builds up or appears only on a
      // later return is caught as well.
      for (let trip = 0; trip < 3; trip++) {
        await strip(page).button.click();
        // Pages left behind can stay in the document, so the current page is asked for, not just a
        // page of that name.
        const all = page.locator('#tab-3 .page-current[data-name="indiv-all-achievements"]');
        await all.locator('.achievementtile').first().click();
        const item = page.locator('#tab-3 .page-current[data-name="indiv-all-achievements-viewitem"]');
        await item.locator('.navbar a.back').click();
        await all.locator('.navbar a.back').click();
        await expect(page.locator('#tab-3 .page-current')).toHaveAttribute('data-name', 'dash');
        // Exactly one drawing: the chart is neither lost on the way back nor drawn a second time
        // beside the old one.
        await expect(dash.locator('#chartTARGET svg')).toHaveCount(1);
        await expect(dash.locator('.page-content-mydash')).toHaveCSS(
          'background-color',
          'rgb(234, 234, 234)',
        );
        await expect.poll(layout).toEqual(whole);
      }
      // Real clicks at the end show that both rows still react after the trips, beyond being in
      // the right place.
      await page.locator('#tabday2').click();
      await expect(page.locator('#tabday2')).toHaveClass(/selected/);
      await page.locator('#alltimeview').click();
      await expect(page.locator('#alltimeview')).toHaveClass(/selected/);
    });
  }
});
