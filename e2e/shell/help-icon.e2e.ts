/*
 * Checks the help icon in the navigation bars: on iOS a tap sends one action to the host app, on
 * Android the icon is hidden. The iOS test counts the actions recorded by the driver and compares
 * their addresses.
 */
import { expect, test } from '../fixture';

/**
 * The address the host should receive, with its payload percent-encoded after the "#".
 */
const REPORT = 'vrk://JavaScriptActionInstabug#%7B%22report%22%3A%22bug%22%7D';

test.describe('the help icon', () => {
  test('asks the iOS host for the problem reporter once per tap, on every tab', async ({ page, trelvo }) => {
    // The iOS start links Apple Health and reloads the main screen once, unless it has done so before.
    await trelvo.open('dash', { platform: 'ios', store: trelvo.signedIn({ autolinkreload: '1' }) });
    const home = page.locator('#tab-0 .navbar .instabug');
    await expect(home).toBeVisible();
    await home.click();
    await expect.poll(() => trelvo.actions('JavaScriptActionInstabug').length).toBe(1);
    await home.click();
    await page.locator('#tab5').click();
    await page.locator('#tab-5 .navbar .instabug').click();
    // One action from the first tap, one from the second tap on Home and one from tab 5 make
    // three.
    await expect.poll(() => trelvo.actions('JavaScriptActionInstabug').length).toBe(3);
    expect(trelvo.actions('JavaScriptActionInstabug').map((a) => a.address)).toEqual([
      REPORT,
      REPORT,
      REPORT,
    ]);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('is hidden on the main screen of the Android build', async ({ page, trelvo }) => {
    await trelvo.open('dash', { platform: 'android', store: trelvo.signedIn() });
    // Waits for a drawn navigation bar first, because a hidden check would also pass on a page
    // that has not rendered yet.
    await expect(page.locator('#tab-0 .navbar')).toBeVisible();
    for (const tab of ['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4', 'tab-5']) {
      await expect(page.locator(`#${tab} .navbar .instabug`)).toBeHidden();
    }
  });
});
