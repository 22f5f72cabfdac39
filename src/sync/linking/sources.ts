/**
 * Which step sources the challenge allows, what the Connect a Device list offers on each platform,
 * and where each provider is linked. Pure: no store, no DOM.
 */
import type { PageName } from '../../ui/page-names';

/** The challenge's source switches, by their `SettingDesc`. */
export const SOURCE_KEYS = [
  'AppleHealth',
  'AppleHealthIsolated',
  'GoogleFit',
  'SHealth',
  'Fitbit',
  'Polar',
  'Garmin',
] as const;
export type SourceKey = (typeof SOURCE_KEYS)[number];
export type SourceSwitches = Record<SourceKey, boolean>;

function asSwitch(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'True') return true;
  if (value === 'false' || value === 'False') return false;
  if (typeof value === 'number') return value !== 0;
  return undefined;
}

/**
 * Each switch starts as allowed and takes the `Selected` of the first `Setting` entry with its key.
 * A record without a setting list, or without a key, leaves that source allowed.
 */
export function readSourceSwitches(record: unknown): SourceSwitches {
  const switches = Object.fromEntries(SOURCE_KEYS.map((k) => [k, true])) as SourceSwitches;
  const list = (record as { Setting?: unknown } | null)?.Setting;
  if (!Array.isArray(list)) return switches;
  const seen = new Set<string>();
  for (const entry of list as unknown[]) {
    const desc = (entry as { SettingDesc?: unknown } | null)?.SettingDesc;
    if (typeof desc !== 'string' || seen.has(desc) || !(SOURCE_KEYS as readonly string[]).includes(desc))
      continue;
    seen.add(desc);
    const value = asSwitch((entry as { Selected?: unknown }).Selected);
    if (value !== undefined) switches[desc as SourceKey] = value;
  }
  return switches;
}

/** Provider ids compare by value ("7" and 7 are the same); an empty or missing id matches nothing. */
export function sameProvider(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = String(a).trim();
  const y = String(b).trim();
  if (x === '' || y === '') return false;
  return Number(x) === Number(y);
}

/** Where each provider is linked, which switch governs it, and what Next says when it is not allowed. */
export interface ProviderLink {
  pedo: number;
  switch: SourceKey;
  page: PageName;
  notEnabled: string;
}
export const PROVIDER_LINKS: readonly ProviderLink[] = [
  {
    pedo: 3,
    switch: 'AppleHealthIsolated',
    page: 'deviceselection-hk',
    notEnabled: 'Apple Health Isolated Device Selection is not enabled for your current challenge.',
  },
  {
    pedo: 7,
    switch: 'AppleHealth',
    page: 'deviceselection-hk',
    notEnabled: 'Apple Health is not enabled for your current challenge.',
  },
  {
    pedo: 2,
    switch: 'SHealth',
    page: 'deviceselection-shealth',
    notEnabled: 'Samsung Health is not enabled for your current challenge.',
  },
  {
    pedo: 4,
    switch: 'Fitbit',
    page: 'deviceselection-fitbit',
    notEnabled: 'Fitbit is not enabled for your current challenge.',
  },
  {
    pedo: 5,
    switch: 'Garmin',
    page: 'deviceselection-garmin',
    notEnabled: 'Garmin is not enabled for your current challenge.',
  },
  {
    pedo: 6,
    switch: 'Polar',
    page: 'deviceselection-polar',
    notEnabled: 'Polar is not enabled for your current challenge.',
  },
  {
    pedo: 1,
    switch: 'GoogleFit',
    page: 'deviceselection-googlefit',
    notEnabled: 'Google Fit is not enabled for your current challenge.',
  },
];

export function providerLink(pedo: unknown): ProviderLink | undefined {
  return PROVIDER_LINKS.find((l) => sameProvider(l.pedo, pedo));
}

/** The screen's own entries, in the order they are listed; host entries (id 3) come on iOS only. */
export interface DeviceEntry {
  key: string;
  label: string;
  device: string;
  pedo: number;
  platform: 'android' | 'ios' | 'both';
}
export const DEVICE_ENTRIES: readonly DeviceEntry[] = [
  { key: 'googlefit', label: 'Google Fit', device: 'Google Fit', pedo: 1, platform: 'android' },
  { key: 'shealth', label: 'Samsung Health', device: 'Samsung Health', pedo: 2, platform: 'android' },
  { key: 'applehealth', label: 'Apple Health', device: 'Apple Health', pedo: 7, platform: 'ios' },
  { key: 'fitbit', label: 'Fitbit', device: 'Fitbit', pedo: 4, platform: 'both' },
  { key: 'garmin', label: 'Garmin Connect', device: 'Garmin', pedo: 5, platform: 'both' },
  { key: 'polar', label: 'Polar', device: 'Polar', pedo: 6, platform: 'both' },
];

export function platformEntries(isAndroid: boolean): DeviceEntry[] {
  return DEVICE_ENTRIES.filter(
    (e) => e.platform === 'both' || e.platform === (isAndroid ? 'android' : 'ios'),
  );
}

/** Whether the challenge allows linking this provider; ids without a link screen are never allowed. */
export function isAllowed(pedo: unknown, switches: SourceSwitches): boolean {
  const link = providerLink(pedo);
  return link !== undefined && switches[link.switch];
}

export const NO_DEVICE_TITLE = 'No device selected';
export const NO_DEVICE_TEXT =
  'You did not select a device. Please toggle the switch next to the device you would like to use - the switch will turn green when the device is selected.';

export interface Selection {
  device: string;
  pedo: string;
}

export type NextStep =
  { kind: 'message'; text: string; title?: string } | { kind: 'open'; page: PageName } | { kind: 'nothing' };

/** What Next does with the selection under the challenge's switches. */
export function nextStep(selection: Selection, switches: SourceSwitches): NextStep {
  if (selection.device === '' || selection.pedo === '') {
    return { kind: 'message', text: NO_DEVICE_TEXT, title: NO_DEVICE_TITLE };
  }
  const link = providerLink(selection.pedo);
  if (!link) return { kind: 'nothing' };
  if (!switches[link.switch]) return { kind: 'message', text: link.notEnabled };
  return { kind: 'open', page: link.page };
}

/** What the host gets for an address: only an https address of some host is handed on. */
export function isSecureAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}
