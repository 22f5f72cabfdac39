// The time-zone screen's list in `npm run bench`: 10,000 zones against 100, in manual mode (every row
// shown), with the time a search takes to draw a zone far down the list and the time to go back to
// manual mode through the warning.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../platform/server/listen';
import { benchList } from './bench-list';

const SCREEN = '#tab-0 [data-name="timezoneselection"]';

function zones(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_v, i) => ({
      TimezoneID: 100000 + i,
      timeZoneName: `Zone ${i} Standard Time`,
      DisplayName: `(UTC+${i % 12}:00) Town ${i}`,
      ZoneInfo: `GMT+${i % 12}`,
      summerOffsetSeconds: (i % 12) * 3600,
      Selected: i === 0,
    })),
  );
}

type Timed = Window & { __t0?: number; __t1?: number };

/**
 * Milliseconds from an action in the page to the first frame in which the selector matches. Both ends
 * are stamped in the page (the action as it dispatches, the frame as it finds the selector): the
 * protocol's round trips are not the page's.
 */
async function timeUntil(page: Page, act: () => Promise<void>, selector: string): Promise<number> {
  await act();
  await page.waitForFunction(
    (sel) => {
      if (document.querySelector(sel) === null) return false;
      (window as Timed).__t1 = performance.now();
      return true;
    },
    selector,
    { polling: 'raf', timeout: 120000 },
  );
  return page.evaluate(() => {
    const w = window as Timed;
    return (w.__t1 ?? 0) - (w.__t0 ?? 0);
  });
}

/** The search for the last zone, typed at once, and the way back to manual mode from automatic mode. */
async function searchAndSwitch(page: Page): Promise<string[]> {
  const input = `${SCREEN} .searchbar input`;
  await page.evaluate((sel) => {
    document.querySelector<HTMLElement>(sel)?.closest('.page-content')?.scrollTo(0, 0);
  }, input);
  const type = (text: string) =>
    page.evaluate(
      ([sel, value]) => {
        const el = document.querySelector<HTMLInputElement>(sel);
        if (!el) return;
        (window as Timed).__t0 = performance.now();
        el.value = value;
        el.dispatchEvent(new Event('input', { bubbles: true }));
      },
      [input, text] as const,
    );
  const tap = (sel: string) =>
    page.evaluate((s) => {
      (window as Timed).__t0 = performance.now();
      document.querySelector<HTMLElement>(s)?.click();
    }, sel);
  const search = await timeUntil(
    page,
    () => type('zone 9999'),
    `${SCREEN} .timezonerow input[data-index="9999"]`,
  );
  await type('');
  await tap(`${SCREEN} .timezoneauto`);
  await page.waitForSelector(`${SCREEN} .timezonerow.timezonehidden`, { state: 'attached' });
  await tap(`${SCREEN} .timezoneauto`);
  await page.waitForSelector('.dialog.modal-in .dialog-button');
  const manual = await timeUntil(
    page,
    () => tap('.dialog.modal-in .dialog-button:last-child'),
    `${SCREEN} .timezonerow:not(.timezoneserverrow):not(.timezonehidden)`,
  );
  return [
    `Time-zone search, 10,000 zones: the last zone drawn ${search.toFixed(1)} ms after the query (goal 50 ms)`,
    `Time-zone list, 10,000 zones: every row shown ${manual.toFixed(1)} ms after OK on the warning`,
  ];
}

export function benchTimezoneList(page: Page, server: RunningServer): Promise<string[]> {
  const zone = { TimezoneID: 30, timeZoneName: 'Central European Standard Time', ZoneInfo: 'GMT+1' };
  return benchList(page, server, {
    name: 'Time-zone list',
    noun: 'zones',
    path: '/api/userprofile/GetTimezones',
    body: zones,
    // Manual mode with a zone chosen: every row is shown, and the start asks nothing.
    store: { autotimezone: '0', TimeZoneJSONSnippet: JSON.stringify(zone), timezonejson: '[]' },
    prepare: async (p) => {
      await p.click('#tab-0 [data-panel="right"]');
      await p.click('#rightmenu-settings');
      await p.waitForSelector('#tab-0 .page-current[data-name="settings"] .settingstimezone');
    },
    opener: '#tab-0 .page-current[data-name="settings"] .settingstimezone',
    rows: `${SCREEN} .timezonerow`,
    scroller: `${SCREEN} .page-content`,
    last: (n) => `${SCREEN} .timezonerow input[data-index="${n - 1}"]`,
    more: searchAndSwitch,
  });
}
