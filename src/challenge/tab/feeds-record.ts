import { UNDECODABLE, type Decoded } from '../../net';

/** The feeds reply: the slow line's messages and the fast line's, each shown as operator markup. */
export interface Feeds {
  /** Every `feed1` entry makes a slide; an entry without a message makes an empty one. */
  slow: string[];
  /** Only `feed2` entries with a message make a slide. */
  fast: string[];
}

function messageOf(entry: unknown): string | null {
  if (entry === null || typeof entry !== 'object') return null;
  const m = (entry as { message?: unknown }).message;
  if (typeof m === 'string') return m;
  if (typeof m === 'number') return String(m);
  return null;
}

export function decodeFeeds(value: unknown): Decoded<Feeds> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return UNDECODABLE;
  const { feed1, feed2 } = value as { feed1?: unknown; feed2?: unknown };
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? (v as unknown[]) : []);
  return {
    slow: list(feed1).map((e) => messageOf(e) ?? ''),
    fast: list(feed2)
      .map(messageOf)
      .filter((m): m is string => m !== null),
  };
}
