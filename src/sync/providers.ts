/**
 * Step provider ids and what the main screen does with each: which logo group shows, and what the
 * provider check starts by itself. The server sends the id as a number; the store holds it as text;
 * comparisons are by value.
 */
export const PROVIDER = {
  none: 0,
  googleFit: 1,
  samsungHealth: 2,
  healthKitSource: 3,
  fitbit: 4,
  garmin: 5,
  polar: 6,
  appleHealth: 7,
  unknown: 10,
} as const;

export type MarkGroup = 'googlefit' | 'shealth' | 'health' | 'fitbit' | 'garmin' | 'polar';

/** The classes of each logo group; the first one is also the class its sync tap is bound to, for the health stores. */
export const MARK_CLASSES: Record<MarkGroup, readonly string[]> = {
  googlefit: ['googlefitlogo', 'googlefitlogoicon'],
  shealth: ['shealthlogo', 'shealthlogoicon'],
  health: ['healthlogo', 'healthlogoicon'],
  fitbit: ['fitbitlogo'],
  garmin: ['garminlogo'],
  polar: ['polarlogo'],
};

export const MARK_GROUPS = Object.keys(MARK_CLASSES) as MarkGroup[];

/** An id as the server or the store gives it ("7", 7, " 7"), or null when it names no whole number. */
export function providerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/** The logo group of a provider on this platform; Google Fit and Samsung Health exist only on Android. */
export function markGroupOf(id: number | null, isAndroid: boolean): MarkGroup | null {
  switch (id) {
    case PROVIDER.googleFit:
      return isAndroid ? 'googlefit' : null;
    case PROVIDER.samsungHealth:
      return isAndroid ? 'shealth' : null;
    case PROVIDER.healthKitSource:
    case PROVIDER.appleHealth:
      return 'health';
    case PROVIDER.fitbit:
      return 'fitbit';
    case PROVIDER.garmin:
      return 'garmin';
    case PROVIDER.polar:
      return 'polar';
    default:
      return null;
  }
}

/** What one answer of the provider check starts, besides storing the id and name and showing the marks. */
export interface CheckPlan {
  /** The display name stored under SelectedPedometerInUseType. */
  name: string;
  /** The Android health-store pull started at start-up (without its preloader). */
  pull: 'googlefit' | 'shealth' | null;
  /** The automatic Apple Health link (iOS, no provider on the server). */
  link: boolean;
  /** How many automatic HealthKit syncs to start. */
  autoSyncs: number;
}

export function planCheck(
  id: number | null,
  deviceName: unknown,
  shouldsync: boolean,
  isAndroid: boolean,
): CheckPlan {
  const name = id === PROVIDER.appleHealth ? 'Apple Health' : String(deviceName ?? null);
  let pull: CheckPlan['pull'] = null;
  if (shouldsync && isAndroid) {
    if (id === PROVIDER.googleFit) pull = 'googlefit';
    else if (id === PROVIDER.samsungHealth) pull = 'shealth';
  }
  let autoSyncs = 0;
  if (shouldsync) {
    if (id === PROVIDER.healthKitSource) autoSyncs = 1;
    else if (id === PROVIDER.appleHealth) autoSyncs = 2;
  }
  return { name, pull, link: id === PROVIDER.none && !isAndroid, autoSyncs };
}

/** A stored provider name that a HealthKit sync can use: present and not the text "null". */
export function usableName(stored: string | null): stored is string {
  return stored !== null && stored !== 'null';
}
