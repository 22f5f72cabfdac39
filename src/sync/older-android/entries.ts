// Step and flight entries, their buffers, and the texts exchanged with the
// host and the server.

export interface StepEntry {
  UserID: string;
  TimeStampEnd: string;
  TimeStampStart: string;
  EntryID: '0';
  StepCount: unknown;
}

export interface FlightEntry {
  UserID: string;
  TimeStampEnd: string;
  TimeStampStart: string;
  EntryID: '0';
  FlightCount: 1;
}

/** Steps uploaded together once this many are buffered. */
export const BATCH_SIZE = 4;

/** The moment of recording, in UTC with milliseconds. */
export function timeStamp(now: Date): string {
  return now.toISOString();
}

export function stepEntry(userId: string, stepCount: unknown, now: Date): StepEntry {
  const ts = timeStamp(now);
  return { UserID: userId, TimeStampEnd: ts, TimeStampStart: ts, EntryID: '0', StepCount: stepCount };
}

export function flightEntry(userId: string, now: Date): FlightEntry {
  const ts = timeStamp(now);
  return { UserID: userId, TimeStampEnd: ts, TimeStampStart: ts, EntryID: '0', FlightCount: 1 };
}

/** The local calendar date a day's totals belong to, as YYYY-MM-DD. */
export function dayKey(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** Reads a stored buffer; anything unreadable counts as empty. */
export function readBuffer<T>(text: string | null, member: 'Steps' | 'Flights'): T[] {
  if (text === null) return [];
  try {
    const raw: unknown = JSON.parse(text);
    const list = raw && typeof raw === 'object' ? (raw as Record<string, unknown>)[member] : undefined;
    return Array.isArray(list) ? (list as T[]) : [];
  } catch {
    return [];
  }
}

export function writeBuffer<T>(entries: readonly T[], member: 'Steps' | 'Flights'): string {
  return JSON.stringify({ [member]: entries });
}

/** The entries of one account; other accounts' entries are never sent with its token. */
export function entriesOf<T extends { UserID: string }>(entries: readonly T[], userId: string): T[] {
  return entries.filter((e) => e.UserID === userId);
}

/**
 * Removes exactly the entries a confirmed post carried (each once), keeping
 * everything recorded while the post was outstanding.
 */
export function removePosted<T>(buffer: readonly T[], posted: readonly T[]): T[] {
  const pending = new Map<string, number>();
  for (const e of posted) {
    const k = JSON.stringify(e);
    pending.set(k, (pending.get(k) ?? 0) + 1);
  }
  return buffer.filter((e) => {
    const k = JSON.stringify(e);
    const left = pending.get(k) ?? 0;
    if (left === 0) return true;
    pending.set(k, left - 1);
    return false;
  });
}

/** Whether a server reply means the entries were stored: "True", plain or as a JSON string. */
export function isTrueReply(body: string): boolean {
  if (body.trim() === 'True') return true;
  try {
    return JSON.parse(body) === 'True';
  } catch {
    return false;
  }
}

/** Whether a barometer-upload reply asks for the uploads to stop. */
export function turnsBarometerOff(body: string): boolean {
  try {
    let v: unknown = JSON.parse(body);
    if (typeof v === 'string') v = JSON.parse(v);
    if (!v || typeof v !== 'object') return false;
    const r = (v as Record<string, unknown>).returnbarometer;
    return r === 0 || r === '0';
  } catch {
    return false;
  }
}

export function barometerBody(
  kept: readonly number[],
  raw: readonly number[],
  userId: string | null,
  model: string | null,
  build: string | null,
): string {
  return JSON.stringify({
    baromwithoutoutliers: kept.map(String).join(','),
    baromwithoutliers: raw.map(String).join(','),
    userid: userId,
    phonemodel: model,
    phoneos: build,
  });
}

/**
 * The signed-in participant's id and token for the host: `{ "userid":42, "token": "..."}`, spaced as the
 * host has always read it, and valid JSON whatever the two hold (an id that is not a plain number is
 * quoted; the token is escaped; a missing one is null).
 */
export function userTokens(userId: string | null, token: string | null): string {
  const id = userId !== null && /^(0|[1-9]\d{0,14})$/.test(userId) ? userId : JSON.stringify(userId);
  return `{ "userid":${id}, "token": ${JSON.stringify(token)}}`;
}
