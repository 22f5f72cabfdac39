/*
 * Drives the round avatar popup from two places, the Dashboard's ring and a sign-up step, and
 * checks what is cropped, stored and uploaded. Each full run picks a generated picture, presses
 * the done button and compares the upload body with the data URL in the store. The Dashboard tests
 * share a set-up that opens that tab; the sign-up test opens its own document and goes straight to
 * the step.
 */
import type { Page } from '@playwright/test';
import { expect, secretMark, test } from '../fixture';
import { ADMIN, inspectPicture, openMain, photo } from './helpers';

const USER_AVATAR = '/api/v1/PostUserAvatar';
const TEAM_AVATAR = '/api/v1/PostTeamAvatar';

/**
 * Matches the popup by its class alone, open or closed; whether it is open is told by modal-in.
 */
const popup = (page: Page) => page.locator('.avatar-popup');

/** The Dashboard's ring, then "Change Avatar" in its menu. */
async function openFromDashboard(page: Page): Promise<void> {
  await page.locator('#indivavatar').click();
  const sheet = page.locator('.actions-modal.modal-in');
  await sheet.getByText('Change Avatar').click();
  await expect(popup(page)).toHaveClass(/modal-in/);
}

async function choose(page: Page, buffer: Buffer, mimeType = 'image/png', name = 'me.png'): Promise<void> {
  // The file is handed over from memory, so the name and MIME type given here are what the page
  // sees.
  await popup(page).locator('#inputImage').setInputFiles({ name, mimeType, buffer });
}

test.describe('the round avatar popup', () => {
  test.beforeEach(async ({ page, trelvo }) => {
    await openMain(page, trelvo, ADMIN);
    await page.locator('#tab3').click();
    await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
    // Runs a second of page timers, so that work scheduled by the tab tap doesn't fall into the
    // test itself.
    await page.clock.runFor(1000);
  });

  test('crops a 180 by 180 round PNG, stores and uploads it once after three openings', async ({
    page,
    trelvo,
    server,
  }) => {
    await openFromDashboard(page);
    // Opening the popup stores whose picture is being cropped and resets the result, so an earlier
    // crop can't be taken for this one.
    expect(await trelvo.storeValue('cropavatar')).toBe('indivprofile');
    expect(await trelvo.storeValue('cropavatardata')).toBe('');
    await expect(popup(page).locator('.title')).toHaveText('Avatar Upload');
    await choose(page, photo(640, 480, [30, 120, 220]));
    await expect(popup(page).locator('.cropper-crop-box')).toBeVisible();
    // Cancelling and reopening is the point here: if each opening added one more reaction to the
    // done button, the single upload expected below would become several.
    await popup(page).getByText('Cancel').click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    await openFromDashboard(page);
    await popup(page).getByText('Cancel').click();
    await openFromDashboard(page);
    // The crop view still holds the picture of the first opening.
    await expect(popup(page).locator('.cropper-crop-box')).toBeVisible();
    await popup(page).locator('#avatardone').click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);

    const [upload] = await trelvo.waitForRequest(USER_AVATAR);
    await trelvo.idle();
    // Counted only once the traffic has settled, so a second upload sent late would still be
    // caught.
    expect(trelvo.requests(USER_AVATAR)).toHaveLength(1);
    const stored = (await trelvo.storeValue('cropavatardata')) ?? '';
    // The prefix is exactly 22 characters long, which is why slice(22) below yields the bare
    // base64 that the upload carries.
    expect(stored.slice(0, 22)).toBe('data:image/png;base64,');
    // Compared as text and not parsed, so the order of the fields is checked as well.
    expect(upload?.body).toBe(
      JSON.stringify({
        UserID: await trelvo.storeValue('UserID'),
        avatardata: stored.slice(22),
        extension: 'png',
      }),
    );
    expect(upload?.headers.authorization).toBe(
      `Bearer ${secretMark((await trelvo.storeValue('access_token')) ?? '')}`,
    );
    expect(upload?.rawQuery).toBe('');
    const picture = await inspectPicture(page, stored);
    expect(picture).toMatchObject({ width: 180, height: 180, corner: 0, middle: 255 });
    // The first three values must be the colour given to photo(), exactly; PNG is lossless, so no
    // tolerance is needed.
    expect(picture.centre.slice(0, 3)).toEqual([30, 120, 220]);
    // The server keeps the picture and serves it back.
    const user = server.db
      .prepare("SELECT avatarfilename FROM users WHERE email = 'ava.morgan@northwind.example'")
      .get() as { avatarfilename: string };
    const served = await page.request.get(
      `${server.url}/Content/SharedData/UserAvatars/${user.avatarfilename}`,
    );
    expect(served.status()).toBe(200);
    // The served file is encoded again and must match the uploaded base64 byte for byte.
    expect(Buffer.from(await served.body()).toString('base64')).toBe(stored.slice(22));
    expect(trelvo.requests(TEAM_AVATAR)).toHaveLength(0);
  });

  test('refuses a picture that is not an image file in the system message box', async ({ page, trelvo }) => {
    await openFromDashboard(page);
    await choose(page, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 'logo.svg');
    // On Android the web view's own message box reaches the host.
    await expect.poll(() => trelvo.commands()).toContain('Please choose an image file.');
    await expect(popup(page).locator('.cropper-crop-box')).toHaveCount(0);
    // Pressing done with no picture loaded must send nothing.
    await popup(page).locator('#avatardone').click();
    await trelvo.idle();
    expect(trelvo.requests(USER_AVATAR)).toHaveLength(0);
    expect(await trelvo.storeValue('cropavatardata')).toBe('');
  });

  test('choosing the same photo twice loads it twice', async ({ page }) => {
    await openFromDashboard(page);
    const file = photo(300, 300, [10, 200, 10]);
    await choose(page, file);
    await expect(popup(page).locator('.cropper-crop-box')).toBeVisible();
    // A file input fires no change event when the same file is picked again, so it has to be
    // emptied after each choice.
    expect(await popup(page).locator('#inputImage').inputValue()).toBe('');
    // The listener is added after the first load, so only the second choice can raise the counter
    // to 1.
    await page.evaluate(() => {
      const img = document.querySelector('.avatar-popup #image');
      (window as unknown as { readies: number }).readies = 0;
      img?.addEventListener('ready', () => (window as unknown as { readies: number }).readies++);
    });
    await choose(page, file);
    await expect.poll(() => page.evaluate(() => (window as unknown as { readies: number }).readies)).toBe(1);
  });
});

test.describe('the sign-up steps’ avatar popup', () => {
  test('crops the own picture, shows it in the step and uploads it with the new sign-in', async ({
    page,
    trelvo,
  }) => {
    const store = trelvo.signedIn();
    await trelvo.open('v2start', { store });
    // Goes to the step through the view's router, without walking through the steps before it.
    await page.evaluate(() => {
      const view = document.querySelector('.view-main') as HTMLElement & {
        f7View: { router: { navigate: (u: string) => void } };
      };
      view.f7View.router.navigate('/step-signup-profile/');
    });
    const step = page.locator('.page-current[data-name="step-signup-profile"]');
    await expect(step).toBeVisible();
    await step.locator('#indivavatar').click();
    await expect(popup(page)).toHaveClass(/modal-in/);
    await choose(page, photo(500, 500, [250, 180, 20]));
    await expect(popup(page).locator('.cropper-crop-box')).toBeVisible();
    await popup(page).locator('#avatardone').click();
    const [upload] = await trelvo.waitForRequest(USER_AVATAR);
    const stored = (await trelvo.storeValue('cropavatardata')) ?? '';
    // The step shows the stored data URL itself, not an address at the server.
    await expect(step.locator('#registerprofileavatar')).toHaveAttribute('src', stored);
    expect(JSON.parse(upload?.body ?? '{}')).toEqual({
      UserID: store.UserID,
      avatardata: stored.slice(22),
      extension: 'png',
    });
    expect(upload?.headers.authorization).toBe(`Bearer ${secretMark(store.access_token ?? '')}`);
  });
});
