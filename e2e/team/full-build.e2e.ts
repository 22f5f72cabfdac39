/*
 * Drives the My Team tab of a second build, served under its own path beside the shipped one,
 * where the period strip, member shares, nicknames and achievements can be seen. The extended
 * `server` fixture starts a fresh server around each test and closes it afterwards. Each test
 * seeds a signed-in store, loads the page by its full path and taps through to the tab, then reads
 * the page itself or the ranges the server was asked for.
 */
import { resolve } from 'node:path';
import { test as base, expect, type TrelvoDriver } from '../fixture';
import { listenForTest, type RunningServer } from '../../platform/server/listen';
import { ranges } from './helpers';

/**
 * Two levels up from this directory, so the build paths do not depend on where the runner was
 * started.
 */
const root = resolve(import.meta.dirname, '../..');

/** The same stand-in, also serving the full build (`simpleversion` 0) under /full/tq/. */
const test = base.extend<{ server: RunningServer }>({
  // Playwright reads a fixture's dependencies from the destructured first parameter, so the empty
  // pattern has to stay although nothing is taken from it.
  server: async ({}, use) => {
    const server = await listenForTest(resolve(root, 'tq'), {
      iosWebRoot: resolve(root, 'build/ios/tq'),
      staticRoots: [['/full/tq', resolve(root, 'build/full/tq')]],
    });
    await use(server);
    await server.close();
  },
});

test.describe('the full build', () => {
  async function openFull(trelvo: TrelvoDriver): Promise<void> {
    // The store has to be filled before the page loads, because the start already needs the
    // signed-in user.
    await trelvo.seedStore(trelvo.signedIn());
    await trelvo.page.goto(`${trelvo.server.url}/full/tq/dash.html`);
    await expect(trelvo.page.locator('#tab-0')).toHaveClass(/tab-active/);
    await trelvo.page.locator('#tab2').click();
  }

  test('shows the period strip; Week, Month and the Challenge Total tab dim the day strip, Day restores it', async ({
    page,
    trelvo,
  }) => {
    await openFull(trelvo);
    const strip = page.locator('#toptabs1team');
    await expect(page.locator('#toptabs2team')).toBeVisible();
    // The tab opens on the whole challenge, and in this build that choice already dims the days.
    await expect(strip).toHaveCSS('opacity', '0.3');
    await page.locator('#weekviewteam').click();
    // This build asks another path than `MEMBERS`: 100 comes from opening the tab, 7 from the tap
    // on Week.
    await expect.poll(() => ranges(trelvo, '/api/teams/TeamMembers')).toEqual(['100', '7']);
    await expect(page.locator('#weekviewteam')).toHaveCSS('font-weight', '700');
    await expect(page.locator('#dayviewteam')).toHaveCSS('font-weight', '200');
    await page.locator('#dayviewteam').click();
    await expect(strip).toHaveCSS('opacity', '1');
    await expect(page.locator('#tabday0team')).toHaveClass(/teamdaychosen/);
    await expect(page.locator('#teamachievementcontainer .teamachievementslide')).toHaveCount(7);
    await expect(page.locator('#teamachievementcontainer .teamachievementcaption').first()).toHaveText(
      '10 000 Steps',
    );
  });

  test('the full member list shows shares, nicknames and the server’s MVP; the achievements page opens', async ({
    page,
    trelvo,
  }) => {
    await openFull(trelvo);
    const rows = page.locator('#myteammembers li.teammemberrow');
    await expect(rows).toHaveCount(4);
    // The share depends on the seeded steps, so any whole percentage passes.
    await expect(rows.first().locator('.teammemberfigure')).toHaveText(/^\d+%\s+of team total$/);
    await expect(rows.first().locator('.teammembernickname')).not.toBeEmpty();
    await expect(rows.first().locator('.teammembermvp')).toBeVisible();
    await expect(page.locator('#myteammembers .teammembermvp:visible')).toHaveCount(1);
    await page.locator('.teamachievetheme').click();
    await expect(page.locator('#tab-2 .page-current')).toHaveAttribute('data-name', 'team-all-achievements');
    await expect(page.locator('#tab-2 .page-current')).toContainText('You have 0 achievements');
    await page.locator('#tab-2 .page-current .backtotab2').click();
    await expect(page.locator('#tab-2 .page-current')).toHaveAttribute('data-name', 'tab2page1');
  });
});
