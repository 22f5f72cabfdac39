import { expect, type Page } from '@playwright/test';
import type { TrelvoDriver } from '../fixture';
import type { RunningServer } from '../../platform/server/listen';

/** Links a provider for a seeded person (the demo person by default), as a device screen would have. */
export function link(
  server: RunningServer,
  pedotypeid: number,
  devicename: string | null,
  email?: string,
): string {
  const userId = server.signedInStore(email).UserID!;
  server.db
    .prepare(
      `INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, ?, ?, 'seed')
       ON CONFLICT (user_id) DO UPDATE SET pedotypeid = excluded.pedotypeid, devicename = excluded.devicename`,
    )
    .run(userId, pedotypeid, devicename);
  return userId;
}

/** A person's day record at the stand-in server. */
export function dayOf(
  server: RunningServer,
  userId: string,
  day: string,
): { steps: number; flights: number; other_minutes: number } {
  return server.db
    .prepare(
      `SELECT d.steps, d.flights, d.other_minutes FROM days d JOIN participants p ON p.id = d.participant_id
       JOIN company_members m ON m.id = p.ucl_id WHERE m.user_id = ? AND d.day = ?`,
    )
    .get(userId, day) as { steps: number; flights: number; other_minutes: number };
}

/** Fake timers that move only when the test says so. */
export async function freezeClock(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

/** Opens the main screen on Home and shows the Dashboard tab by its tab-bar link, which binds the sync buttons. */
export async function openDashboard(
  trelvo: TrelvoDriver,
  store: Record<string, string>,
  platform: 'android' | 'ios' = 'android',
): Promise<void> {
  await trelvo.open('dash', { platform, store });
  await expect(trelvo.page.locator('#tab-0')).toHaveClass(/tab-active/);
  await trelvo.page.locator('#tab3').click();
  await expect(trelvo.page.locator('#tab-3')).toHaveClass(/tab-active/);
}
