/*
 * Drives the pages under tq/dev in a browser and checks what they show, send and log. The first
 * test reads only the disk; the others open a page through `trelvo`, act on it and then read the
 * page, the collected console lines or the requests the driver recorded. Tests that need developer
 * settings call `withSettings` before opening the page, because the settings exist only as an
 * intercepted request.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver, secretMark } from '../fixture';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../platform/server/settings';

const tq = resolve(import.meta.dirname, '../..', 'tq');

/** Serves the developer settings the way a developer's local file would, for this test only. */
async function withSettings(page: Page, trelvo: TrelvoDriver): Promise<{ token: string }> {
  const s = trelvo.signedIn();
  const settings = { email: DEMO_EMAIL, password: DEMO_PASSWORD, token: s.access_token, userid: s.UserID };
  // The trailing `*` also matches an address with a query string after `.json`.
  await page.route('**/dev/devsettings.json*', (r) => r.fulfill({ json: settings }));
  return { token: s.access_token ?? '' };
}

test('the developer pages ship apart, carry no credentials and no screen links to them', () => {
  // `readdirSync` promises no order, hence the sort. The list is exact, so a page added to or
  // removed from tq/dev must be changed here too.
  expect(readdirSync(resolve(tq, 'dev')).sort()).toEqual([
    'clock.html',
    'clock2.html',
    'clockelement.html',
    'cors.html',
    'cors2.html',
    'dash2.html',
    'dash3.html',
    'datecheck.html',
  ]);
  expect(existsSync(resolve(tq, 'dev', 'devsettings.json'))).toBe(false);
  for (const f of readdirSync(tq).filter((n) => n.endsWith('.html'))) {
    expect(readFileSync(resolve(tq, f), 'utf8'), f).not.toMatch(/dev\//);
  }
});

test('cors checks the whitelisting and the token request and never logs a token', async ({
  page,
  trelvo,
}) => {
  const logs: string[] = [];
  // Attached before the page opens, so lines logged while it loads are checked too.
  page.on('console', (m) => logs.push(m.text()));
  const { token } = await withSettings(page, trelvo);
  await trelvo.open('dev/cors');
  await page.locator('#corstest').click();
  await expect(page.locator('#log')).toContainText(
    'successfully connected to whitelisting - not whitelisted yet',
  );
  // With no recorded request the fallback `{}` makes the match below fail with a readable
  // difference instead of a parse error.
  const wl = JSON.parse(trelvo.requests('/api/v1/WhiteList')[0]?.body ?? '{}') as Record<string, unknown>;
  expect(wl).toMatchObject({
    token: secretMark(token),
    phonemodel: 'sample string 5',
    hardwareid: 'sample string 6',
  });
  // `toMatchObject` ignores extra keys, so the absence of `status` needs its own check.
  expect(wl.status).toBeUndefined();
  await page.locator('#tokentest').click();
  // Each button adds one log entry: the whitelisting reply is entry 0 and the token reply entry 1,
  // which is read next.
  await expect(page.locator('#log li')).toHaveCount(2);
  const line = (await page.locator('#log li').nth(1).textContent()) ?? '';
  expect(JSON.parse(line)).toMatchObject({ access_token: '(token)', token_type: 'bearer' });
  const issued = trelvo.requests('/Token').length;
  expect(issued).toBe(1);
  for (const l of logs) expect(l).not.toContain(token);
});

test('cors says where its settings go when there are none', async ({ page, trelvo }) => {
  // `withSettings` is left out on purpose, so the page's request for its settings finds no answer
  // from a route.
  await trelvo.open('dev/cors');
  await page.locator('#corstest').click();
  await expect(page.locator('#log')).toContainText('No developer settings');
  expect(trelvo.requests('/api/v1/WhiteList')).toHaveLength(0);
});

test('cors2 sends the chosen method with the test token and shows the reply', async ({ page, trelvo }) => {
  await withSettings(page, trelvo);
  await trelvo.open('dev/cors2');
  // Checking the placeholder first proves that the later text came from the click.
  await expect(page.locator('#result')).toHaveText('(Result)');
  await page.locator('#method').selectOption('PUT');
  await page.locator('#tryit').click();
  await expect(page.locator('#result')).toHaveText('PUT OK');
});

test('datecheck escapes its dialog text and fills both dates', async ({ page, trelvo }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await trelvo.open('dev/datecheck');
  await page.locator('#getdate').click();
  // `toHaveText` compares text without tags, so seeing `<b>` literally means it was not parsed as
  // markup.
  await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText(
    'Testing <b>escaped</b> text & "quotes" in a dialog',
  );
  await expect(page.locator('#thedate')).not.toHaveValue('');
  await expect(page.locator('#thedate2')).not.toHaveValue('');
  expect(logs.some((l) => l.startsWith('Time: '))).toBe(true);
  expect(logs.some((l) => l.startsWith('Converted time: '))).toBe(true);
});

test('the clock pages follow the seconds', async ({ page, trelvo }) => {
  // The fake clock must be in place before the page starts its timers. From second 07, one second
  // gives 08 (digits 0 and 8) and five more give 13 (digits 1 and 3).
  await page.clock.install({ time: new Date('2026-01-01T10:00:07') });
  await trelvo.open('dev/clock2');
  await page.clock.runFor(1000);
  await expect(page.locator('#s1')).toHaveText('0');
  await expect(page.locator('#s2')).toHaveText('8');
  await page.clock.runFor(5000);
  await expect(page.locator('#s1')).toHaveText('1');
  await expect(page.locator('#s2')).toHaveText('3');
  await trelvo.open('dev/clockelement');
  await expect(page.locator('countdown-element')).toHaveText(/^\d\d$/);
});

test('the dashboard mock-ups draw their rings and bars and keep the redraw timer', async ({
  page,
  trelvo,
}) => {
  await trelvo.open('dev/dash3');
  await expect(page.locator('#ring path')).toHaveCount(8);
  await expect(page.locator('#bars rect')).toHaveCount(72);
  await trelvo.open('dev/dash2');
  // The stored value is the timer's numeric id, polled because it may be written after the page
  // has opened.
  await expect.poll(() => trelvo.storeValue('day0refreshid')).toMatch(/^\d+$/);
  await expect(page.getByText('All your notifications in one view')).toBeAttached();
});
