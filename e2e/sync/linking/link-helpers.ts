import { expect, type Page } from '@playwright/test';
import type { TrelvoDriver } from '../../fixture';

/**
 * Changes source switches of the seeded challenge at the server (the main screen refreshes the record
 * at start-up), then gives a signed-in store holding the changed record.
 */
export function withSwitches(
  trelvo: TrelvoDriver,
  switches: Record<string, boolean>,
  extra: Record<string, string> = {},
): Record<string, string> {
  const db = trelvo.server.db;
  const row = db.prepare("SELECT id, record FROM challenges WHERE code = 'NWSTRIDE'").get() as {
    id: string;
    record: string;
  };
  const record = JSON.parse(row.record) as { Setting: { SettingDesc: string; Selected: boolean }[] };
  for (const entry of record.Setting) {
    const value = switches[entry.SettingDesc];
    if (value !== undefined) entry.Selected = value;
  }
  db.prepare('UPDATE challenges SET record = ? WHERE id = ?').run(JSON.stringify(record), row.id);
  return trelvo.signedIn(extra);
}

/**
 * A signed-in store whose provider is the given one, at the server and in the store alike (the main
 * screen's provider check replaces the stored one by the server's), with source switches changed.
 * With Google Fit in use the host has reported Google Fit installed, so the start-up's pull runs
 * instead of asking to install it.
 */
export function linkedStore(
  trelvo: TrelvoDriver,
  provider: { id: number; name: string | null },
  opts: { switches?: Record<string, boolean>; extra?: Record<string, string> } = {},
): Record<string, string> {
  const store = withSwitches(trelvo, opts.switches ?? {}, {
    SelectedPedometerInUse: String(provider.id),
    SelectedPedometerInUseType: String(provider.name),
    ...(provider.id === 1 ? { googlefit: '1' } : {}),
    ...opts.extra,
  });
  setProviderAtServer(trelvo, store.UserID ?? '', provider.id, provider.name);
  return store;
}

/** Opens Connect a Device as a participant does: right menu, Settings, "Connect other fitness devices". */
export async function openConnectADevice(trelvo: TrelvoDriver): Promise<void> {
  const page = trelvo.page;
  await page.locator('#tab-0 [data-panel="right"]').first().click();
  await page.locator('#rightmenu-settings').click();
  const settings = page.locator('#tab-0 .page-current[data-name="settings"]');
  await expect(settings).toBeVisible();
  await settings.locator('.settingsdevices').click();
  await expect(page.locator('#tab-0 .page-current[data-name="deviceselection"]')).toBeVisible();
}

/** The open dialog of the page framework. */
export function dialog(page: Page) {
  return page.locator('.dialog.modal-in');
}

export async function expectDialog(page: Page, text: string | RegExp, title?: string): Promise<void> {
  const d = dialog(page);
  await expect(d.locator('.dialog-text')).toHaveText(text);
  if (title !== undefined) await expect(d.locator('.dialog-title')).toHaveText(title);
}

export async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.dialog-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The form fields of a logged request. */
export function formOf(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body).entries());
}

/** The main screen's page of a name, as the view shows it in front. */
export function screen(page: Page, name: string) {
  return page.locator(`.page-current[data-name="${name}"]`);
}

/** The stand-in's record of a participant's provider. */
export function providerAtServer(trelvo: TrelvoDriver, userId: string): { id: number; name: string | null } {
  const row = trelvo.server.db
    .prepare('SELECT pedotypeid, devicename FROM provider_links WHERE user_id = ?')
    .get(userId) as { pedotypeid: number; devicename: string | null } | undefined;
  return row ? { id: row.pedotypeid, name: row.devicename } : { id: 0, name: null };
}

export function setProviderAtServer(
  trelvo: TrelvoDriver,
  userId: string,
  id: number,
  name: string | null,
): void {
  trelvo.server.db
    .prepare(
      `INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET pedotypeid = excluded.pedotypeid, devicename = excluded.devicename`,
    )
    .run(userId, id, name, new Date().toISOString());
}
