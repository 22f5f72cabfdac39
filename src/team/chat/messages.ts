/** The team chat's own logic: reading the server's records, the labels, the text sent, the times shown. */

export interface ChatRecord {
  label: string;
  author: string;
  text: string;
  avatar: string;
  date: string;
  name: string;
  /** The server's number of the message, which a report names; absent on a message of this device. */
  messageId: string;
}

export type DeliveryState = 'sent' | 'sending' | 'failed';

/** One message as the list shows it. */
export interface ShownMessage extends ChatRecord {
  kind: 'sent' | 'received';
  /** The first message of a run by one author: it carries the name and the avatar. */
  first: boolean;
  state: DeliveryState;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * The records of one fetch, oldest first (the server sends the newest first). Items without a label
 * cannot be told apart and are left out; anything but an array is no list at all (null).
 */
export function decodeHistory(value: unknown): ChatRecord[] | null {
  if (!Array.isArray(value)) return null;
  const out: ChatRecord[] = [];
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object') continue;
    const r = item as Record<string, unknown>;
    const label = text(r.label);
    if (label === '') continue;
    out.push({
      label,
      author: text(r.usercompanychallengelinkid),
      text: text(r.text),
      avatar: text(r.avatar),
      date: text(r.date),
      name: text(r.name),
      messageId: text(r.messageid),
    });
  }
  return out.reverse();
}

/** The records whose label the list does not show yet, in order, each once. */
export function unseen(records: readonly ChatRecord[], shown: ReadonlySet<string>): ChatRecord[] {
  // Only this reply's own repeats need remembering: the shown set is read, never copied.
  const again = new Set<string>();
  return records.filter((r) => {
    if (shown.has(r.label) || again.has(r.label)) return false;
    again.add(r.label);
    return true;
  });
}

/** What a typed message sends: the text without "<" and ">", or null when nothing is left to send. */
export function messageToSend(typed: string): string | null {
  const stripped = typed.replace(/[<>]/g, '');
  return stripped.trim() === '' ? null : stripped;
}

/** A new label for a message: a random GUID in its standard text form. */
export function guid(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A written time relative to now: "just now", "5 minutes ago", "yesterday", "3 days ago", ... */
export function timeAgo(date: string, now: number): string {
  const at = Date.parse(date);
  if (date === '' || Number.isNaN(at)) return '';
  const s = Math.max(0, Math.round((now - at) / 1000));
  const unit = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'} ago`;
  if (s < 45) return 'just now';
  const m = Math.round(s / 60);
  if (m < 60) return m === 1 ? 'a minute ago' : unit(m, 'minute');
  const h = Math.round(m / 60);
  if (h < 24) return h === 1 ? 'an hour ago' : unit(h, 'hour');
  const d = Math.round(h / 24);
  if (d === 1) return 'yesterday';
  if (d < 30) return unit(d, 'day');
  const mo = Math.round(d / 30);
  if (mo < 12) return mo === 1 ? 'a month ago' : unit(mo, 'month');
  const y = Math.round(d / 365);
  return y <= 1 ? 'a year ago' : unit(y, 'year');
}

/** The parts of a message row, in px, that the row's height is made of. */
export const ROW = {
  line: 20,
  bubblePadding: 16,
  name: 16,
  meta: 16,
  gap: 6,
  groupGap: 10,
  avatar: 32,
} as const;

/**
 * A text's width as `measure` gives it, from the widths of its words and of the blanks between them:
 * the browser measures a text word by word and adds them up, so this is the same figure, while each
 * distinct word is measured once however many messages hold it.
 */
export function wordWidths(measure: (s: string) => number): (s: string) => number {
  const known = new Map<string, number>();
  const wordWidth = (w: string): number => {
    let width = known.get(w);
    if (width === undefined) {
      width = measure(w);
      known.set(w, width);
    }
    return width;
  };
  return (s) => {
    const words = s.split(' ');
    let sum = (words.length - 1) * wordWidth(' ');
    for (const w of words) if (w !== '') sum += wordWidth(w);
    return sum;
  };
}

/**
 * The height of a message's row: its wrapped lines (each line of text measured by `width`, against the
 * bubble's inner width), the name over the first of a run and the small line under it.
 */
export function rowHeight(
  m: Pick<ShownMessage, 'text' | 'first' | 'name' | 'date' | 'state'>,
  innerWidth: number,
  width: (s: string) => number,
): number {
  const avail = Math.max(40, innerWidth);
  let lines = 0;
  const lineCount = (part: string) => Math.max(1, Math.ceil((width(part) * 1.08) / avail));
  if (m.text.includes('\n')) for (const part of m.text.split('\n')) lines += lineCount(part);
  else lines = lineCount(m.text);
  const showsName = m.first && m.name !== '';
  const showsMeta = m.date !== '' || m.state !== 'sent';
  let h = lines * ROW.line + ROW.bubblePadding + (showsName ? ROW.name : 0) + (showsMeta ? ROW.meta : 0);
  if (m.first) h = Math.max(h, ROW.avatar);
  return Math.ceil(h + (m.first ? ROW.groupGap : ROW.gap));
}
