/*
 * Offers shared steps for tests around step sources: preparing a store, handling dialogs, reading
 * form bodies and finding pages. Two functions go past the app and read or write the
 * provider_links table of the test server directly, so a test can set up a provider or check what
 * a request changed.
 */
import { expect, type Page } from '@playwright/test';
import type { TrelvoDriver } from './fixture';

/** A signed-in store whose challenge record has the given source switches changed. */
export function withSwitches(
  trelvo: TrelvoDriver,
  switches: Record<string, boolean>,
  extra: Record<string, string> = {},
): Record<string, string> {
  const store = trelvo.signedIn(extra);
  // The record must contain the Setting list, since the loop below walks it without a fallback.
  const record = JSON.parse(store.challengedata ?? '{}') as {
    Setting: { SettingDesc: string; Selected: boolean }[];
  };
  for (const entry of record.Setting) {
    // Switches that are not named keep their value; false counts as a value, hence the comparison
    // with undefined.
    const value = switches[entry.SettingDesc];
    if (value !== undefined) entry.Selected = value;
  }
  return { ...store, challengedata: JSON.stringify(record) };
}

/** The open dialog of the page framework. */
export function dialog(page: Page) {
  return page.locator('.dialog.modal-in');
}

export async function expectDialog(page: Page, text: string | RegExp, title?: string): Promise<void> {
  const d = dialog(page);
  // A string has to match the whole text; pass a RegExp to match a part.
  await expect(d.locator('.dialog-text')).toHaveText(text);
  if (title !== undefined) await expect(d.locator('.dialog-title')).toHaveText(title);
}

export async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.dialog-button').first().click();
  // Waits until the dialog is gone, so that it cannot cover the next tap.
  await expect(dialog(page)).toHaveCount(0);
}

/** The form fields of a logged request. */
export function formOf(body: string): Record<string, string> {
  // If a field is repeated the last value wins: "a=1&a=2" gives { a: '2' }.
  return Object.fromEntries(new URLSearchParams(body).entries());
}

/** The main screen's page of a name, as the view shows it. */
export function screen(page: Page, name: string) {
  return page.locator(`.page[data-name="${name}"]`);
}

/** The stand-in's record of a participant's provider. */
export function providerAtServer(trelvo: TrelvoDriver, userId: string): { id: number; name: string | null } {
  const row = trelvo.server.db
    .prepare('SELECT pedotypeid, devicename FROM provider_links WHERE user_id = ?')
    .get(userId) as { pedotypeid: number; devicename: string | null } | undefined;
  // No row is reported as id 0 with a null name.
  return row ? { id: row.pedotypeid, name: row.devicename } : { id: 0, name: null };
}

export function setProviderAtServer(
  trelvo: TrelvoDriver,
  userId: string,
  id: number,
  name: string | null,
): void {
  // For a user who already has a row, id and name are replaced while linked_at keeps its first
  // value.
  trelvo.server.db
    .prepare(
      `INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET pedotypeid = excluded.pedotypeid, devicename = excluded.devicename`,
    )
    .run(userId, id, name, new Date().toISOString());
}
