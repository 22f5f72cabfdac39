/*
 * Drags the mouse down over the Home tab of the main screen and follows the refresh through the
 * ptr-refreshing class on the pull area. The page is routed before it is opened, so the pull area
 * is already in the markup when the app starts. One test looks for a reloaded page in another
 * tab's view, the other measures the spinner's time on a paused clock.
 */
import { expect, test } from '../fixture';
import type { Page } from '@playwright/test';
import { pushScreen } from '../views';

/** Serves the main screen with a pull-to-refresh area on the Home tab, as the list screens carry. */
async function withPullArea(page: Page): Promise<void> {
  await page.route('**/tq/dash.html*', async (route) => {
    const res = await route.fetch();
    // A string pattern replaces the first match only. If the markup were not found, the page would
    // go out unchanged and the waits for .ptr-content would time out.
    const html = (await res.text()).replace(
      '<div class="page-content tab0contentbg">',
      '<div class="page-content tab0contentbg ptr-content" data-ptr-distance="55">' +
        '<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>' +
        '<div style="height: 1200px"></div>',
    );
    await route.fulfill({ response: res, body: html });
  });
}

async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(200, 200);
  await page.mouse.down();
  // The drag covers 220 px in all, 60 in steps of 12 and then 160 in steps of 16, well past the 55
  // px set as the pull distance.
  await page.mouse.move(200, 260, { steps: 5 });
  await page.mouse.move(200, 420, { steps: 10 });
  await page.mouse.up();
}

test.describe('pull-to-refresh', () => {
  test('with a leaderboard detail written last, a pull reloads the page in front of the Leaderboard view', async ({
    page,
    trelvo,
  }) => {
    await withPullArea(page);
    await trelvo.open('dash', {
      store: trelvo.signedIn({ activetab: 'view4indiv' }),
      waitFor: '#tab-0.tab-active',
    });
    // The start-up's statistics preloader has gone from where the pull starts.
    await page.waitForFunction(() => document.elementFromPoint(200, 200)?.closest('.ptr-content') != null);
    await pushScreen(page, 'tab-4', 'leaderboard-individual-detail');
    await page.waitForFunction(
      () =>
        document.querySelector('#tab-4 .page-current')?.getAttribute('data-name') ===
        'leaderboard-individual-detail',
    );
    // The mark sits on the element itself. A reload puts a new element in its place, so the same
    // data-name without data-old proves that the page was loaded again.
    await page.evaluate(() => document.querySelector('#tab-4 .page-current')!.setAttribute('data-old', '1'));
    await pullDown(page);
    await expect(page.locator('#tab-0 .ptr-content')).toHaveClass(/ptr-refreshing/);
    await expect(page.locator('#tab-4 .page-current')).toHaveAttribute(
      'data-name',
      'leaderboard-individual-detail',
    );
    await expect(page.locator('#tab-4 .page-current')).not.toHaveAttribute('data-old', '1');
    await expect(page.locator('#tab-0 .ptr-content')).not.toHaveClass(/ptr-refreshing/);
  });

  test('a key without a refresh only shows the spinner for 600 ms', async ({ page, trelvo }) => {
    await withPullArea(page);
    const t0 = Date.now();
    // The clock goes in before the page opens, so that the app's timers run on it.
    await page.clock.install({ time: t0 });
    await trelvo.open('dash', {
      store: trelvo.signedIn({ activetab: 'view5' }),
      waitFor: '#tab-0.tab-active',
    });
    // The start-up's statistics preloader has gone from where the pull starts.
    await page.waitForFunction(() => document.elementFromPoint(200, 200)?.closest('.ptr-content') != null);
    const pageNow = await page.evaluate(() => Date.now());
    // The pause must lie ahead of the page's own time. With the page at t0 + 2000 it falls at t0 +
    // 5000, with the page at t0 + 7000 at t0 + 8000.
    await page.clock.pauseAt(Math.max(t0 + 5000, pageNow + 1000));
    await pullDown(page);
    await expect(page.locator('#tab-0 .ptr-content')).toHaveClass(/ptr-refreshing/);
    // 590 ms is just short of the limit, and the 20 ms that follow make 610, just past it.
    await page.clock.runFor(590);
    await expect(page.locator('#tab-0 .ptr-content')).toHaveClass(/ptr-refreshing/);
    await page.clock.runFor(20);
    await expect(page.locator('#tab-0 .ptr-content')).not.toHaveClass(/ptr-refreshing/);
  });
});
