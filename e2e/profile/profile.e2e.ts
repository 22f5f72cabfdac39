/*
 * Checks the public profile screen for the own user and for another one, then where its back
 * button leads. Most tests sign in through openDash and put a profile into the Home view with
 * loadProfile, which either replaces the current page or pushes onto it. That choice decides the
 * back tests, because a page beneath takes precedence over the "from" value in the query.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { activeTab, pushScreen, viewState } from '../views';

const NOAH = 'noah.patel@northwind.example';
const PROFILE = '#tab-0 .page-current[data-name="profile-individual-public"]';

/**
 * Without an email the driver's default user signs in. The store is returned so tests can compare
 * request parameters with the ids it holds.
 */
async function openDash(trelvo: TrelvoDriver, email?: string): Promise<Record<string, string>> {
  const store = trelvo.signedIn({}, email);
  await trelvo.open('dash', { store, waitFor: '#tab-0.tab-active' });
  await trelvo.idle();
  return store;
}

/** Loads a profile into the Home view in place of its page, as the go-to family does. */
async function loadProfile(page: Page, query: string, push = false): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the query and
  // the push flag are passed in as an argument.
  await page.evaluate(
    ([q, p]) => {
      // Framework7 keeps the view instance on its DOM element as f7View, which gives direct access
      // to the router without tapping through menus.
      const v = (
        document.getElementById('tab-0') as unknown as {
          f7View: { router: { navigate: (u: string, o: object) => void } };
        }
      ).f7View;
      // With push false the current page is replaced, so a Home view with one history entry still
      // has one; with push true the old page stays beneath.
      v.router.navigate(`/profile-individual-public/?${q}`, { reloadCurrent: !p, animate: false });
      // Navigating does not bring the view to the front, so the Home tab link is clicked as well;
      // the wait below needs the page to be visible.
      document.querySelector<HTMLElement>('a.tab-link[href="#tab-0"]')?.click();
    },
    [query, push] as const,
  );
  await page.waitForSelector(PROFILE);
}

/**
 * Gets another user's link id from the server side without signing that user in on the page.
 */
function ucclidOf(trelvo: TrelvoDriver, email: string): string {
  return trelvo.server.signedInStore(email).UcclID ?? '';
}

test.describe('the profile screen', () => {
  test('My Profile shows the own profile with its edit button; the back button goes after 800 ms', async ({
    page,
    trelvo,
  }) => {
    const store = await openDash(trelvo);
    await page.locator('#tab-0 .panel-open[data-panel="right"]').click();
    await page.locator('#rightmenu-myprofile').click();
    const profile = page.locator(PROFILE);
    await expect(profile.locator('.profilename')).toHaveText('Ava Morgan');
    await expect(profile.locator('.editprofile')).toBeVisible();
    await expect(profile.locator('.profileteamname')).toHaveText('Harbour Hikers');
    // The own profile is opened in place of Home, so there is nothing to go back to; the check
    // retries while the button is still showing.
    await expect(profile.locator('.profileback')).toBeHidden();
    const [req] = await trelvo.waitForRequest('/api/v1/UserListAppIndividualSimple');
    expect(req?.query.map(([k]) => k)).toEqual(['usercompanychallengelinkid', 'refresh']);
    expect(req?.query[0]?.[1]).toBe(store.UcclID);
    const [summary] = await trelvo.waitForRequest('/api/comments/listcommentssummary');
    // Owner and viewer are the same person here, so both parameters carry the same id.
    expect(summary?.query.slice(0, 2)).toEqual([
      ['usercompanychallengelinkid', store.UcclID],
      ['viewingusercompanychallengelinkid', store.UcclID],
    ]);
    // The seeded profile has four comments: three bubbles and the link to all of them.
    await expect(profile.locator('.individualprofilecommentslist li')).toHaveCount(3);
    await expect(profile.locator('.indivprofileallcomments')).toHaveText('View all 4 comments');
  });

  test("another's profile is read-only; a tap on the avatar opens the viewer", async ({ page, trelvo }) => {
    await openDash(trelvo);
    await loadProfile(page, `usercompanychallengelinkid=${ucclidOf(trelvo, NOAH)}&refresh=1&from=teamdash`);
    const profile = page.locator(PROFILE);
    await expect(profile.locator('.profilename')).toHaveText('Noah Patel');
    await expect(profile.locator('.editprofile')).toBeHidden();
    await expect(profile.locator('.profileinterests')).toContainText('Cycling');
    await profile.locator('.myprofileavatarpublic').click();
    await expect(page.locator('.photo-browser .photo-browser-caption')).toHaveText('Profile Avatar');
    // On another's profile the avatar leads straight to the viewer. Checked after the caption
    // appears, so a sheet opened by the tap would be seen.
    await expect(page.locator('.actions-modal')).toHaveCount(0);
  });

  // Pairs a "from" value with the tab that back should show; teamdash and teamprofile both lead to
  // tab-2.
  for (const [from, tab] of [
    ['leaderboard', 'tab-4'],
    ['teamdash', 'tab-2'],
    ['mydash', 'tab-3'],
    ['teamprofile', 'tab-2'],
  ] as const) {
    test(`back with nothing beneath and from "${from}" shows ${tab}`, async ({ page, trelvo }) => {
      await openDash(trelvo);
      await loadProfile(page, `usercompanychallengelinkid=${ucclidOf(trelvo, NOAH)}&refresh=1&from=${from}`);
      await page.locator(`${PROFILE} .profileback`).click();
      await expect.poll(() => activeTab(page)).toBe(tab);
      // Back only switches tabs here: the Home view keeps the profile as its page.
      expect((await viewState(page, 'tab-0')).name).toBe('profile-individual-public');
    });
  }

  test('back with a page beneath goes one page down whatever from says', async ({ page, trelvo }) => {
    await openDash(trelvo);
    await pushScreen(page, 'tab-0', 'settings');
    // Pushed on top of settings with from=leaderboard. With nothing beneath, that value would lead
    // to tab-4, so landing on settings proves that history wins.
    await loadProfile(
      page,
      `usercompanychallengelinkid=${ucclidOf(trelvo, NOAH)}&refresh=1&from=leaderboard`,
      true,
    );
    await page.locator(`${PROFILE} .profileback`).click();
    await expect.poll(async () => (await viewState(page, 'tab-0')).name).toBe('settings');
  });

  test('back with nothing beneath and no from does nothing', async ({ page, trelvo }) => {
    await openDash(trelvo);
    await loadProfile(page, `usercompanychallengelinkid=${ucclidOf(trelvo, NOAH)}&refresh=1`);
    await page.locator(`${PROFILE} .profileback`).click();
    // The page's own button and the host's back key are both tried, and neither may move anything.
    await trelvo.hostCall('TryToGoBackAndroid');
    // Nothing is expected to change, so there is no condition to poll for; a short fixed wait
    // gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    const state = await viewState(page, 'tab-0');
    expect(state.name).toBe('profile-individual-public');
    expect(state.history).toHaveLength(1);
    expect(await activeTab(page)).toBe('tab-0');
  });
});
