import type { Page } from '@playwright/test';

export const STATS = '/api/Dashboards/RefreshUserStatsSimple';
export const HISTO = '/api/v1/RefreshUserHistoData';
export const TARGET = '/api/v1/UserTarget';

export type Day = Record<string, unknown>;

const WEEK = ['Tuesday', 'Monday', 'Sunday', 'Saturday', 'Friday', 'Thursday', 'Wednesday'];

/** Eight day records: [0] the whole challenge, [1] today (a Tuesday), [d + 1] d days back. */
export function dayRecords(overrides: Record<number, Day> = {}): Day[] {
  return Array.from({ length: 8 }, (_, i) => ({
    stepcount: 1000 * i + 500,
    flightcount: i + 1,
    convertedsteps: 1000 * i + 600,
    targetvalue: i === 0 ? 80000 : 8000,
    targetpercentage: 10 + i,
    daylabel: i === 0 ? '' : WEEK[i - 1],
    distance: 700 * i,
    othertime: 5 * i,
    calorievalue: 40 * i,
    pedotypeid: '0',
    devicename: '',
    ...overrides[i],
  }));
}

/** The Home tab's activity tiles and weekday circles, where the Home markup does not have them yet. */
export async function withHomeTiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      if (document.querySelector('.homesteps')) return;
      const box = document.createElement('div');
      box.id = 'testhometiles';
      for (const cls of ['homesteps', 'homeflights', 'homedailygoal', 'homeconvertedsteps']) {
        const el = document.createElement('span');
        el.className = cls;
        box.append(el);
      }
      for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
        const el = document.createElement('span');
        el.className = day;
        el.textContent = day.charAt(0);
        box.append(el);
      }
      document.body.append(box);
    });
  });
}

/** Shows the Dashboard tab again, as the user does from another tab. */
export async function showDashboard(page: Page): Promise<void> {
  await page.locator('#tab1').click();
  await page.locator('#tab3').click();
}
