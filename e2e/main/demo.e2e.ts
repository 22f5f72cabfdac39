import { resolve } from 'node:path';
import { listenForTest } from '../../platform/server/listen';
import { expect, test } from '../fixture';

const root = resolve(import.meta.dirname, '../..');

test('the demo host page runs the web content in its phone frame and logs its bridge messages', async ({
  page,
}) => {
  // As `npm start` serves it: the host's agent goes into every page of the web content.
  const server = await listenForTest(resolve(root, 'tq'), {
    iosWebRoot: resolve(root, 'build/ios/tq'),
    injectHostAgent: true,
  });
  try {
    await page.goto(`${server.url}/`);
    await expect(page).toHaveURL(/\/host\/index\.html$/);
    const phone = page.frameLocator('#webview');
    // Signed out: landing hands over to the start screen.
    await expect.poll(() => page.frame({ url: /v2start\.html/ }) !== null).toBe(true);
    await expect(phone.locator('body')).not.toBeEmpty();

    // Signed in, the host opens the main screen; its start sends the UserID action and the "userid:" command.
    const store = server.signedInStore();
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, store);
    await page.getByRole('button', { name: 'dash', exact: true }).click();
    await expect(page.locator('#console')).toContainText('iOS action: UserID');
    await expect(page.locator('#console')).toContainText(`Android command: userid:${store.UserID!}`);
    await expect(phone.locator('#tab-3.view')).toHaveCount(1);
  } finally {
    await server.close();
  }
});
