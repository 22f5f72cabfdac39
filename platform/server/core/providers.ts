import type { DB } from './db';

/** The step provider an account has linked (table `provider_links`): its id and device name. */
export interface ProviderLink {
  pedotypeid: number;
  devicename: string | null;
}

export function providerLink(db: DB, userId: string): ProviderLink | undefined {
  return db.prepare('SELECT pedotypeid, devicename FROM provider_links WHERE user_id = ?').get(userId) as
    ProviderLink | undefined;
}

/** Links the provider to the account, in place of any earlier one. */
export function setProviderLink(db: DB, userId: string, id: number, name: string | null, now: Date): void {
  db.prepare(
    `INSERT INTO provider_links (user_id, pedotypeid, devicename, linked_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET pedotypeid = excluded.pedotypeid,
       devicename = excluded.devicename, linked_at = excluded.linked_at`,
  ).run(userId, id, name, now.toISOString());
}
