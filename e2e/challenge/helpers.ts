import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, type TrelvoDriver } from '../fixture';

/** A reply the way the server sends records: the record's JSON text inside a JSON string. */
export const wrapped = (record: unknown) => ({ json: JSON.stringify(record) });

/** People of the demo: the administrator of "Harbour Hikers", one of its members, one walking alone. */
export const ADMIN = 'ava.morgan@northwind.example';
export const MEMBER = 'noah.patel@northwind.example';
export const ALONE = 'lily.quinn@northwind.example';

/** Timers run only when the test moves the clock on. */
export async function pauseClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/** Opens the main screen signed in as a seeded person, with the clock paused. */
export async function openMain(
  page: Page,
  trelvo: TrelvoDriver,
  email = ADMIN,
  extra: Record<string, string> = {},
): Promise<void> {
  await pauseClock(page);
  await trelvo.open('dash', { store: trelvo.signedIn(extra, email) });
  await expect(page.locator('#thechallengeinfo')).toBeAttached();
  await trelvo.idle();
}

/** A tap on the Challenge tab's link, and the 900 ms until its build has filled the screen. */
export async function buildTab(page: Page, wait = 900): Promise<void> {
  await page.locator('#tab1').click();
  await page.clock.runFor(wait);
}

/** The stored user record's participation id. */
export async function ownUcclid(trelvo: TrelvoDriver): Promise<string> {
  const user = JSON.parse((await trelvo.storeValue('userdata')) ?? '{}') as {
    usercompanychallengelinkid: string;
  };
  return user.usercompanychallengelinkid;
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An opaque photo-like PNG of one colour, for the picture chooser. */
export function photo(w: number, h: number, rgb: [number, number, number] = [200, 40, 40]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.alloc(w * 3 + 1);
  for (let x = 0; x < w; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What a data URL's picture is: its size and the alpha of a corner and of the middle. */
export function inspectPicture(
  page: Page,
  dataUrl: string,
): Promise<{ width: number; height: number; corner: number; middle: number; centre: number[] }> {
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(img, 0, 0);
    const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data);
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      corner: Math.max(...[at(0, 0), at(179, 0), at(0, 179), at(179, 179)].map((p) => p[3] ?? 255)),
      middle: at(90, 90)[3] ?? 0,
      centre: at(90, 90),
    };
  }, dataUrl);
}
