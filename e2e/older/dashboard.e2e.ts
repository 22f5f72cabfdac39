import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';

const REPORT = '/api/userprofile/reportphonedetailsv2';

/** Timers run only when the test moves the clock on. */
async function pauseClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/** The older main screen, signed in, once its home refresh has asked for the summary. */
async function openOlderDash(trelvo: TrelvoDriver, extra: Record<string, string> = {}): Promise<void> {
  await trelvo.open('dash', { platform: 'older', store: trelvo.signedIn(extra) });
  await trelvo.waitForRequest('/api/activityscreen/activitylist');
}

test.describe('the phone details report', () => {
  test('goes out 10 s after the home refresh, even when its summary failed', async ({ page, trelvo }) => {
    trelvo.script('GET', '/api/activityscreen/activitylist', { status: 500 });
    await pauseClock(page);
    const store = trelvo.signedIn();
    await openOlderDash(trelvo);
    await trelvo.idle();
    await page.clock.runFor(9900);
    await trelvo.idle();
    expect(trelvo.requests(REPORT)).toHaveLength(0);
    await page.clock.runFor(100);
    const [sent] = await trelvo.waitForRequest(REPORT);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toMatch(/^Bearer /);
    const speed = await trelvo.storeValue('connectionspeed');
    const ping = await trelvo.storeValue('pingtqapi');
    // The stand-in host's device file is an iPhone's.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      systemVersion: '17.5.1',
      specificmodel: 'iPhone15,2',
      userid: store.UserID,
      platfrom: 'iOS',
      averagebarometerdiff: 0,
      cellulartype: 'CTRadioAccessTechnologyLTE',
      connectionspeed: `${String(speed)} Mbps`,
      hardwareid: '5D3F0C1A-8E2B-4F6D-9A7C-2B1E4D8F6A30',
      hasbarometer: 'true',
      minstepcount: 0,
      pinggoogle: '18',
      pingtqapi: ping,
      stepsduringflight: 0,
      appversion: '0.64a',
      network: 'Vodafone UK',
    });
    await page.clock.runFor(20000);
    await trelvo.idle();
    expect(trelvo.requests(REPORT)).toHaveLength(1);
  });
});
