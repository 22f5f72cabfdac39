/*
 * Drives the sheet that a tap on the dashboard's avatar opens, and above all its dialog for a new
 * daily target. openSheet brings the page to a known state with a past day selected and the sheet
 * open, sheetEntry picks one of its entries, and dialog finds the target dialog that follows. Each
 * target test then compares what was requested from TARGET with what the dashboard and the stored
 * user record hold. Anything that must act from the page's start, such as withProfileTargets, a
 * held chunk or a scripted reply, has to be set up before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../../fixture';
import { STATS, TARGET, showDashboard } from '../dash-data';
import { holdChunk } from '../../chunks';

/** A profile screen's two target figures, as the profile shows them. */
async function withProfileTargets(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this helper must be
  // called before the page is opened. The body does not exist yet at that moment, hence the wait
  // for DOMContentLoaded.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      // Each span has its own profile class plus the shared testprofiletarget, so one assertion
      // can check both texts.
      for (const cls of ['myprofilecurtargetpublic', 'myprofilesettargetpublicbutton']) {
        const el = document.createElement('span');
        el.className = `${cls} testprofiletarget`;
        el.textContent = '8000';
        document.body.append(el);
      }
    });
  });
}

/**
 * Returns with the sheet open over the fourth day tab, and waits out the start-up first so that
 * its dialogs and replies do not get in the way of the taps.
 */
async function openSheet(trelvo: TrelvoDriver, page: Page): Promise<void> {
  await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
  await trelvo.waitForRequest(STATS);
  // An open preloader would lie over the page and catch the taps that follow.
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
  await showDashboard(page);
  // A day other than Today is chosen on purpose: a jump back to Today after a saved target, or its
  // absence after a refused one, could not be seen otherwise.
  await page.locator('#tabday3').click();
  await page.locator('#indivavatar').click();
  await expect(page.locator('.actions-modal.modal-in')).toBeVisible();
}

/**
 * hasText matches part of the text, so an entry is found even if its button holds more than the
 * given words.
 */
const sheetEntry = (page: Page, text: string) =>
  page.locator('.actions-modal.modal-in .actions-button', { hasText: text });
/**
 * Matches only while the dialog is open; a count of zero means it has closed or is closing.
 */
const dialog = (page: Page) => page.locator('.dialog.targetdialog.modal-in');

test.describe('Adjust Target', () => {
  test('the sheet explains Total Activity and lists its entries in order', async ({ page, trelvo }) => {
    await openSheet(trelvo, page);
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.locator('.tetitle')).toHaveText('What is Total Activity?');
    await expect(sheet.locator('.teline')).toHaveText(
      'A total of all your steps, flights and other activities',
    );
    // The list form checks the number and the order of the entries too. The first is a pattern, so
    // that further text in that entry is allowed.
    await expect(sheet.locator('.actions-button-text')).toHaveText([
      /What is Total Activity\?/,
      'Adjust Target',
      'My Profile',
      'Change Avatar',
      'Home Screen',
      'Cancel',
    ]);
    await sheetEntry(page, 'Cancel').click();
    await expect(page.locator('.actions-modal')).toHaveCount(0);
    expect(trelvo.requests(TARGET)).toHaveLength(0);
  });

  test('taps before the sheet’s code has come open one sheet, once it comes', async ({ page, trelvo }) => {
    // Held before the page opens, so that the taps below surely come before the sheet's code.
    // openSheet cannot serve here, as it waits for a visible sheet.
    const release = await holdChunk(page, 'modal-components');
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.waitForRequest(STATS);
    await showDashboard(page);
    await page.locator('#indivavatar').click();
    await page.locator('#indivavatar').click();
    await expect(page.locator('.actions-modal')).toHaveCount(0);
    release();
    await expect(page.locator('.actions-modal.modal-in')).toBeVisible();
    // Counted without modal-in, so that a second sheet in any state would show up.
    await expect(page.locator('.actions-modal')).toHaveCount(1);
    await expect(sheetEntry(page, 'Adjust Target')).toBeVisible();
  });

  test('"My Profile" opens the own profile on the Home tab; "Home Screen" reloads the main screen at Home', async ({
    page,
    trelvo,
  }) => {
    await openSheet(trelvo, page);
    await sheetEntry(page, 'My Profile').click();
    await expect(page.locator('#tab-0')).toHaveClass(/tab-active/);
    const profile = page.locator('#tab-0 .page-current');
    await expect(profile).toHaveAttribute('data-name', 'profile-individual-public');
    const user = JSON.parse((await trelvo.storeValue('userdata'))!) as { usercompanychallengelinkid: string };
    // Framework7 keeps its view object on the view's element; the query is read from the router
    // there because the page's address need not show it. The comparison is exact, so an extra
    // parameter fails too.
    const route = await page.evaluate(() => {
      const view = document.querySelector('#tab-0') as unknown as {
        f7View?: { router: { currentRoute: { query: unknown } } };
      };
      return view.f7View?.router.currentRoute.query;
    });
    expect(route).toEqual({
      update: '2',
      usercompanychallengelinkid: user.usercompanychallengelinkid,
      from: 'mydash',
    });
    await page.locator('#tab3').click();
    await page.locator('#indivavatar').click();
    await sheetEntry(page, 'Home Screen').click();
    await trelvo.expectPage('dash.html?go=home');
  });

  test('a new target is sent, then the records are refreshed and Today is selected again', async ({
    page,
    trelvo,
  }) => {
    // Comes before openSheet, which loads the page.
    await withProfileTargets(page);
    await openSheet(trelvo, page);
    await sheetEntry(page, 'Adjust Target').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Set a new daily target');
    const field = dialog(page).locator('input.targetrange');
    await expect(field).toHaveValue('8000');
    await expect(field).toHaveAttribute('pattern', '\\d*');
    await field.fill('12000');
    // Collected only from here on, so that the start-up's own requests for the same paths do not
    // count. The query is cut off, as its refresh value changes.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await dialog(page).locator('.dialog-button', { hasText: 'Set New Target' }).click();
    await expect(dialog(page)).toHaveCount(0);

    const [req] = await trelvo.waitForRequest(TARGET);
    const store = JSON.parse((await trelvo.storeValue('userdata'))!) as {
      usercompanychallengelinkid: string;
    };
    // The query is a list of pairs, so the order of the parameters is checked as well.
    expect(req!.query).toEqual([
      ['usercompanychallengelinkid', store.usercompanychallengelinkid],
      ['target', '12000'],
      ['refresh', expect.stringMatching(/^\d+$/)],
    ]);
    // Other paths are dropped and only the first three of these are compared, so a later extra
    // statistics request does no harm. The order shows that the refreshes start after the target
    // was sent.
    await expect
      .poll(() => sent.filter((p) => [TARGET, '/api/v1/RefreshUserData', STATS].includes(p)).slice(0, 3))
      .toEqual([TARGET, '/api/v1/RefreshUserData', STATS]);
    await expect(page.locator('#tabday0')).toHaveClass(/selected/);
    await expect(page.locator('.targetcharttarget')).toHaveText('Your Target 12000');
    await expect(page.locator('.testprofiletarget')).toHaveText(['12000', '12000']);
    // Polled because the record changes only after a reply; the target must be the number 12000,
    // not a text.
    await expect
      .poll(async () => (JSON.parse((await trelvo.storeValue('userdata'))!) as { target: number }).target)
      .toBe(12000);
  });

  test('after a new target the achievement captions and the provider label stay readable in the light theme', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.waitForRequest(STATS);
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    await showDashboard(page);
    // The provider label shows a provider (the seeded person has none; give them Apple Health).
    await page.evaluate(() => {
      const name = document.querySelector('.devicename');
      if (name && !name.textContent) name.textContent = 'Apple Health';
    });
    // Computed colours are reported in rgb form, whatever form the style sheet uses.
    const white = 'rgb(255, 255, 255)';
    const captions = page.locator('#achievementwrapper .achievementcaption');
    await expect(captions.first()).toBeVisible();
    await expect(page.locator('.devicename')).not.toHaveCSS('color', white);
    await page.locator('#indivavatar').click();
    await sheetEntry(page, 'Adjust Target').click();
    await dialog(page).locator('input.targetrange').fill('9000');
    await dialog(page).locator('.dialog-button', { hasText: 'Set New Target' }).click();
    await expect(page.locator('.targetcharttarget')).toHaveText('Your Target 9000');
    // Lets the requests that follow the new target finish, so that the colours are read after the
    // last redraw.
    await trelvo.idle();
    await expect(captions.first()).toBeVisible();
    // all() does not wait for elements: without the visible caption awaited just above, the loop
    // could run over an empty list and check nothing.
    for (const caption of await captions.all())
      await expect(caption).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(page.locator('.devicename')).not.toHaveCSS('color', white);
  });

  test('a refused target is never shown as the new one and the user is told', async ({ page, trelvo }) => {
    await withProfileTargets(page);
    await openSheet(trelvo, page);
    await sheetEntry(page, 'Adjust Target').click();
    await dialog(page).locator('input.targetrange').fill('0');
    await dialog(page).locator('.dialog-button', { hasText: 'Set New Target' }).click();
    const message = page.locator('.dialog.modal-in', { hasText: 'Your daily target has not been changed.' });
    await expect(message).toContainText('whole number of steps above zero');
    // Counted once the message stands; the same count at the end shows that the refusal set off no
    // refresh of the statistics.
    const statsBefore = trelvo.requests(STATS).length;
    // The zero does go out: the page does not hold it back itself.
    expect((await trelvo.waitForRequest(TARGET))[0]!.query).toContainEqual(['target', '0']);
    await expect(page.locator('.testprofiletarget')).toHaveText(['8000', '8000']);
    await expect(page.locator('.targetcharttarget')).toHaveText('Your Target 8000');
    // Still the day that openSheet chose, so the dashboard was not rebuilt either.
    await expect(page.locator('#tabday3')).toHaveClass(/selected/);
    expect(trelvo.requests(STATS).length).toBe(statsBefore);
    expect((JSON.parse((await trelvo.storeValue('userdata'))!) as { target: number }).target).toBe(8000);
  });

  test('without a connection the old target stays and the user is told', async ({ page, trelvo }) => {
    // Makes each target request fail as a lost connection would, without any reply.
    trelvo.script('GET', TARGET, { abort: true });
    await openSheet(trelvo, page);
    await sheetEntry(page, 'Adjust Target').click();
    await dialog(page).locator('input.targetrange').fill('9500');
    await dialog(page).locator('.dialog-button', { hasText: 'Set New Target' }).click();
    await expect(page.locator('.dialog.modal-in')).toContainText('Please check your internet connection');
    await expect(page.locator('.targetcharttarget')).toHaveText('Your Target 8000');
  });

  test('Cancel in the dialog sends nothing', async ({ page, trelvo }) => {
    // Installed before the page loads, so that its timers run on the clock the test moves.
    await page.clock.install();
    await openSheet(trelvo, page);
    await sheetEntry(page, 'Adjust Target').click();
    await dialog(page).locator('input.targetrange').fill('15000');
    await dialog(page).locator('.dialog-button', { hasText: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Gives a delayed send two seconds of page time to show itself before the requests are
    // counted.
    await page.clock.runFor(2000);
    expect(trelvo.requests(TARGET)).toHaveLength(0);
    await expect(page.locator('.targetcharttarget')).toHaveText('Your Target 8000');
  });
});
