/*
 * Loads the main screen and checks the frame that the other screens sit in, then the functions it
 * puts on window for its host. The first group runs once for android and once for ios, collecting
 * console errors, uncaught page errors and failed responses while the views are counted. The
 * second calls one host function and reads the answer from the driver's command log.
 */
import { expect, test } from './fixture';

test.describe('the main screen frame', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`loads under the content policy with its seven views (${platform})`, async ({ page, trelvo }) => {
      // The listeners below are attached before open, because errors raised while the page loads
      // would otherwise be missed; the list is judged last.
      const problems: string[] = [];
      page.on('console', (m) => {
        // Chromium itself refuses to hand the host's vrk:// frames to an outside program; the host catches them.
        if (m.type() === 'error' && !m.text().includes("launch 'vrk://")) problems.push(m.text());
      });
      page.on('pageerror', (e) => problems.push(e.message));
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
      });
      await trelvo.open('dash', { platform, store: trelvo.signedIn(), query: { go: 'x' } });
      for (const id of ['tab0-teamchat', 'tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4', 'tab-5']) {
        await expect(page.locator(`#${id}.view`)).toHaveCount(1);
      }
      await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
      expect(problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    });
  }

  test('defines the host functions of the main screen, and GetUserID reports a missing id as "notavailable"', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { platform: 'android', store: trelvo.signedIn(), waitFor: '.views' });
    await trelvo.idle();
    // Eleven names go in and those that are functions on window come out. GetPedometerInUse is
    // among them to prove its absence, hence ten.
    const defined = await page.evaluate(() =>
      [
        'pushtoken',
        'SetHideAlerts',
        'SetPedometerAvailability',
        'SetGoogleFitStepCount',
        'GetUserID',
        'TryToGoBackAndroid',
        'AndroidNavBarVisibility',
        'PostGoogleFitSteps',
        'PostSHealthSteps',
        'UserDataRefresh',
        'GetPedometerInUse',
      ].filter((n) => typeof (window as unknown as Record<string, unknown>)[n] === 'function'),
    );
    expect(defined).not.toContain('GetPedometerInUse');
    expect(defined).toHaveLength(10);

    // Loading may already have logged commands, so slicing from this length leaves just what the
    // GetUserID call adds.
    const before = trelvo.commands().length;
    await page.evaluate(() => localStorage.removeItem('UserID'));
    await trelvo.hostCall('GetUserID');
    await expect.poll(() => trelvo.commands().slice(before)).toEqual(['userid:notavailable']);
  });
});
