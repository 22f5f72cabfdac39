import type { Page } from '@playwright/test';
import { expect, test } from '../fixture';
import { openChat, pauseClock, rows } from './helpers';

const OUT = '/api/teamchatv1/outgoing';

/** The reply of the outgoing request for labels m-0 (oldest) to m-(n-1), newest first. */
function history(n: number, me: string): string {
  const list = Array.from({ length: n }, (_, k) => {
    const i = n - 1 - k;
    return {
      label: `m-${i}`,
      usercompanychallengelinkid: i % 3 === 0 ? me : String(7001 + (i % 2)),
      text:
        i % 5 === 0
          ? `Message ${i}: a longer one, so that its bubble takes two lines or more on a phone`
          : `Message ${i}`,
      avatar: 'default-avatar.svg',
      date: new Date(Date.now() - (n - i) * 60000).toISOString(),
      name: `Teammate ${i % 2}`,
    };
  });
  return JSON.stringify(JSON.stringify(list));
}

const scroller = (page: Page) => page.locator('#tab0-teamchat .page-current .teamchatcontent');
const row = (page: Page, label: string) => rows(page).and(page.locator(`[data-label="${label}"]`));
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  scroller(page).evaluate((el, w) => {
    el.scrollTop = w === 'top' ? 0 : el.scrollHeight;
  }, where);
const listHeight = (page: Page) =>
  page
    .locator('#tab0-teamchat .page-current .teamchatlist > ul')
    .evaluate((ul) => ul.getBoundingClientRect().height);

/**
 * Lets the page's paused clock run its frames until the list is as tall as `n` messages make it: the
 * newest messages of a long reply can show before the list holds all of it.
 */
async function wholeHistory(page: Page, n: number): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return listHeight(page);
    })
    .toBeGreaterThan(n * 50);
}

test('a history of 10,000 messages opens at the newest; the oldest is reached; the next tick adds only the new', async ({
  page,
  trelvo,
}) => {
  const me = trelvo.server.signedInStore().UcclID ?? '';
  trelvo.script('GET', OUT, { raw: history(10000, me), contentType: 'application/json', times: 1 });
  trelvo.script('GET', OUT, { raw: history(10002, me), contentType: 'application/json', times: 1 });
  await pauseClock(page);
  await openChat(trelvo);
  await page.clock.runFor(3000);
  await trelvo.waitForRequest(OUT, 1);

  // The newest message is at the bottom, in sight; only what is near the screen is in the document.
  await expect(row(page, 'm-9999')).toBeInViewport();
  await wholeHistory(page, 10000);
  await expect(row(page, 'm-9999')).toHaveClass(/chat-sent/);
  expect(await rows(page).count()).toBeLessThanOrEqual(60);
  expect(await rows(page).last().getAttribute('data-label')).toBe('m-9999');

  await scrollTo(page, 'top');
  await expect(row(page, 'm-0')).toBeInViewport();
  expect(await rows(page).first().getAttribute('data-label')).toBe('m-0');
  expect(await rows(page).count()).toBeLessThanOrEqual(60);

  await scrollTo(page, 'bottom');
  await expect(row(page, 'm-9999')).toBeInViewport();
  const before = await listHeight(page);
  await page.clock.runFor(3000);
  await trelvo.waitForRequest(OUT, 2);
  await expect(row(page, 'm-10001')).toBeInViewport();
  const labels = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));
  expect(labels.slice(-4)).toEqual(['m-9998', 'm-9999', 'm-10000', 'm-10001']);
  // Two rows more, not the history a second time.
  const grown = (await listHeight(page)) - before;
  expect(grown).toBeGreaterThan(0);
  expect(grown).toBeLessThan(200);
});

test('a long history shows its newest messages while the rest still comes; a reply cut off after them leaves them, and what is sent meanwhile stays below', async ({
  page,
  trelvo,
}) => {
  const me = trelvo.server.signedInStore().UcclID ?? '';
  const first = history(10000, me);
  // The newest forty messages come at once, the rest not at all: the connection drops after 1.5 s.
  trelvo.script('GET', OUT, {
    raw: first,
    contentType: 'application/json',
    stall: { after: first.indexOf('m-9960'), ms: 1500, cut: true },
    times: 1,
  });
  trelvo.script('GET', OUT, { raw: history(10001, me), contentType: 'application/json', times: 1 });
  await pauseClock(page);
  await openChat(trelvo);
  await page.clock.runFor(3000);
  await trelvo.waitForRequest(OUT, 1);
  await expect(row(page, 'm-9999')).toBeInViewport({ timeout: 1000 });
  expect(await rows(page).last().getAttribute('data-label')).toBe('m-9999');
  // A message written meanwhile goes below them and stays below what the next reply brings.
  await page.locator('#tab0-teamchat .page-current .teamchattext').fill('On my way');
  await page.locator('#tab0-teamchat .page-current .send-message').click();
  await expect(rows(page).last()).toHaveText(/On my way/);
  await page.clock.runFor(200);
  await trelvo.idle();
  await expect(row(page, 'm-9999')).toBeInViewport();

  // The next tick's whole reply fills the list in above them, and adds the new message below.
  await page.clock.runFor(3000);
  await trelvo.waitForRequest(OUT, 2);
  await wholeHistory(page, 10001);
  await expect(row(page, 'm-10000')).toBeInViewport();
  const labels = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));
  expect(labels.slice(-4, -1)).toEqual(['m-9998', 'm-9999', 'm-10000']);
  await expect(rows(page).last()).toHaveText(/On my way/);
  await expect(rows(page).last()).toHaveClass(/chat-sent/);
  await scrollTo(page, 'top');
  await expect(row(page, 'm-0')).toBeInViewport();
  expect(await rows(page).first().getAttribute('data-label')).toBe('m-0');
});
