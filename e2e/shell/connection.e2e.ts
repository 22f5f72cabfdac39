/*
 * Tests the page that times a request to the server root and shows one of four states: checking,
 * good, slow or noconnection. The timing tests share one pattern: install a fake clock, hold the
 * root request, open the page, pause the clock, then move it by hand and release the answer. The
 * clock and the route must be in place before the page opens, or its first check would escape
 * them. The other tests use a scripted or aborted answer and need no held request.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../fixture';

const STATES = ['checking', 'good', 'slow', 'noconnection'] as const;

/** Which of the four states the page shows. */
async function shown(page: Page): Promise<string[]> {
  // Looks once without waiting and returns every visible state, so comparing with a one-element
  // list also proves that the other three are hidden. The result follows the order of STATES.
  const out: string[] = [];
  for (const s of STATES) if (await page.locator(`.${s}`).first().isVisible()) out.push(s);
  return out;
}

/** Holds the check's request to the server root until the test lets it through. */
async function holdServerRoot(page: Page): Promise<{ release: (status?: number) => Promise<void> }> {
  // A promise runs its executor at once, so pass is set before anything can call it; the "!" tells
  // the compiler so.
  let pass!: (status: number) => void;
  const gate = new Promise<number>((r) => {
    pass = r;
  });
  let routed!: () => void;
  const arrived = new Promise<void>((r) => {
    routed = r;
  });
  // Matches on the path alone, so the changing refresh parameter does not matter and other paths
  // go through untouched.
  await page.route(
    (url) => url.pathname === '/',
    async (route: Route) => {
      // Reports the arrival before waiting at the gate; the other way round, release would wait
      // for the request while the request waited for release.
      routed();
      const status = await gate;
      await route.fulfill({ status, contentType: 'text/plain', body: 'root' });
    },
  );
  return {
    release: async (status = 200) => {
      // Waits until the request is really held, so the answer always follows a request that was
      // left waiting.
      await arrived;
      pass(status);
    },
  };
}

test.describe('the connection page', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`a quick answer from the server root shows a good connection (${platform})`, async ({
      page,
      trelvo,
    }) => {
      await trelvo.open('connection', { platform });
      await expect(page.locator('.good')).toBeVisible();
      await expect(page.locator('.good')).toHaveText('Good connection');
      expect(await shown(page)).toEqual(['good']);
      const [check] = trelvo.requests('/');
      expect(check!.rawQuery).toMatch(/^refresh=\d+$/);
      // The check goes out without an Authorization header, so it tests the connection and not the
      // sign-in.
      expect(check!.headers.authorization).toBeUndefined();
    });
  }

  test('shows Loading... while it waits and an answer after 2000 ms as slow', async ({ page, trelvo }) => {
    await page.clock.install();
    const root = await holdServerRoot(page);
    await trelvo.open('connection');
    // Until here the page's clock runs on by itself. From the pause on only runFor moves it, which
    // makes the limits below exact enough to test.
    await page.clock.pauseAt(Date.now() + 1000);
    expect(await shown(page)).toEqual(['checking']);
    await expect(page.locator('.checking')).toHaveText('Loading...');
    // Roughly 1000 ms have passed by the pause, so 2500 ms more lands between the 2000 ms and 5000
    // ms limits. The page must still show checking, because slow is decided only when an answer
    // arrives.
    await page.clock.runFor(2500);
    expect(await shown(page)).toEqual(['checking']);
    await root.release();
    await expect(page.locator('.slow')).toBeVisible();
    await expect(page.locator('.slow .connectionheading')).toHaveText(
      'Your internet connection appears to be slow',
    );
    expect(await shown(page)).toEqual(['slow']);
    await expect(page.locator('.slow')).toContainText('You may have a degraded experience in the app.');
    await expect(page.locator('.slow .proceed')).toHaveText(/I understand and wish to proceed/);

    // Proceeding leaves the page where it is.
    await page.locator('.slow .proceed').click();
    await page.clock.runFor(1000);
    await trelvo.expectPage('connection.html');
    expect(await shown(page)).toEqual(['slow']);
  });

  test('shows no connection after 5000 ms without an answer, and slow when the answer comes late', async ({
    page,
    trelvo,
  }) => {
    await page.clock.install();
    const root = await holdServerRoot(page);
    await trelvo.open('connection');
    await page.clock.pauseAt(Date.now() + 1000);
    // Passes the 5000 ms limit while the request is still held, so the page gives up waiting.
    await page.clock.runFor(5000);
    expect(await shown(page)).toEqual(['noconnection']);
    await expect(page.locator('.noconnection')).toContainText('No internet connectivity found');
    await expect(page.locator('.noconnection')).toContainText('Unable to detect an internet connection.');
    await page.clock.runFor(1000);
    // The request was not dropped when the limit passed: its late answer still replaces
    // noconnection with slow.
    await root.release();
    await expect(page.locator('.slow')).toBeVisible();
    expect(await shown(page)).toEqual(['slow']);
  });

  test('a failing answer shows no connection at once, and checking again starts over', async ({
    page,
    trelvo,
  }) => {
    // Scripted for one request only, so the recheck below gets the server's normal answer and can
    // turn good.
    trelvo.script('GET', '/', { status: 404, raw: 'Not Found', times: 1 });
    await page.clock.install();
    await trelvo.open('connection');
    await page.clock.pauseAt(Date.now() + 1000);
    await expect(page.locator('.noconnection')).toBeVisible();
    expect(await shown(page)).toEqual(['noconnection']);

    await page.locator('.noconnection .recheck').click();
    await expect(page.locator('.good')).toBeVisible();
    // One request from opening the page and one from the recheck.
    expect(trelvo.requests('/')).toHaveLength(2);
  });

  test('a dropped connection shows no connection', async ({ page, trelvo }) => {
    // Fails at network level with no HTTP status at all, unlike the 404 case above, yet must end
    // in the same state.
    await page.route(
      (url) => url.pathname === '/',
      (route) => route.abort('connectionreset'),
    );
    await trelvo.open('connection');
    await expect(page.locator('.noconnection')).toBeVisible();
    expect(await shown(page)).toEqual(['noconnection']);
  });
});
