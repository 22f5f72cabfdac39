import type { TrelvoDriver } from '../fixture';
import { expect } from '../fixture';

/**
 * Shows the Challenge tab (its tap goes back to the tab's first page and builds it), waits for that to
 * settle, then opens a screen by page name on top of the Challenge view, as the app's openers do.
 */
export async function openInChallengeView(
  trelvo: TrelvoDriver,
  name: string,
  query: Record<string, string>,
): Promise<void> {
  const page = trelvo.page;
  await page.locator('#tab1').click();
  await page.waitForTimeout(700);
  await trelvo.idle();
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  await page.evaluate(`document.getElementById('tab-1').f7View.router.navigate('/${name}/?${qs}')`);
  await expect(page.locator(`#tab-1 .page-current[data-name="${name}"]`)).toBeVisible();
}
