/*
 * Checks the chat's pure logic without a page: records are decoded and filtered, typed text is
 * cleaned and labelled, and times and row heights are computed. The clock and the text measure are
 * passed in as plain values, so each expected result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeHistory,
  guid,
  messageToSend,
  rowHeight,
  timeAgo,
  unseen,
  wordWidths,
  type ChatRecord,
} from './messages';

/**
 * The author id is a number and there is no messageid by default, so decoding has to turn one into
 * text and the other into an empty string; overrides are spread last and win.
 */
const rec = (label: string, over: Partial<Record<string, unknown>> = {}) => ({
  label,
  usercompanychallengelinkid: 6001,
  text: `text ${label}`,
  avatar: 'a.svg',
  date: '2024-03-05T10:00:00.000Z',
  name: 'Ava Morgan',
  ...over,
});

describe('chat history', () => {
  it('reads the newest-first reply oldest first, ids as text, dropping items without a label', () => {
    const list = decodeHistory([rec('c'), rec('b', { messageid: 7 }), { text: 'no label' }, null, rec('a')]);
    expect(list?.map((r) => r.label)).toEqual(['a', 'b', 'c']);
    expect(list?.[1]).toMatchObject({ author: '6001', messageId: '7', name: 'Ava Morgan' });
    for (const bad of [null, {}, 'x', 3]) expect(decodeHistory(bad)).toBeNull();
  });

  it('keeps only labels not shown yet, each once, in order', () => {
    // Reversed, this reads a, b, b, c, d: the shown set drops a, and the second b goes because the
    // first was already let through.
    const list = decodeHistory([rec('d'), rec('c'), rec('b'), rec('b'), rec('a')]) as ChatRecord[];
    expect(unseen(list, new Set(['a'])).map((r) => r.label)).toEqual(['b', 'c', 'd']);
    expect(unseen(list, new Set(['a', 'b', 'c', 'd']))).toEqual([]);
  });
});

describe('sending', () => {
  it.each([
    ['hello', 'hello'],
    ['<b>bold</b> & co', 'bbold/b & co'],
    ['<<>>', null],
    ['   ', null],
    ['< >', null],
    ['  spaced  ', '  spaced  '],
  ])('%j sends %j', (typed, sent) => expect(messageToSend(typed)).toBe(sent));

  it('makes labels of letters, digits and hyphens, different each time', () => {
    const labels = new Set(Array.from({ length: 200 }, guid));
    expect(labels.size).toBe(200);
    // The fixed 4 and the 8, 9, a or b opening the fourth group are the version and variant bits,
    // which the fallback sets in bytes 6 and 8.
    for (const l of labels)
      expect(l).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('times and heights', () => {
  const now = Date.parse('2024-03-05T12:00:00Z');
  // Each unit is rounded from the one before: 25 hours round to 1 day, hence "yesterday", and 429
  // days round to 1 year. A date ahead of now is clamped to 0 seconds.
  it.each([
    ['2024-03-05T11:59:30Z', 'just now'],
    ['2024-03-05T11:59:00Z', 'a minute ago'],
    ['2024-03-05T11:35:00Z', '25 minutes ago'],
    ['2024-03-05T09:00:00Z', '3 hours ago'],
    ['2024-03-04T11:00:00Z', 'yesterday'],
    ['2024-02-28T12:00:00Z', '6 days ago'],
    ['2023-01-01T12:00:00Z', 'a year ago'],
    ['2024-03-05T12:10:00Z', 'just now'],
    ['', ''],
    ['not a date', ''],
  ])('%s reads %j', (date, shown) => expect(timeAgo(date, now)).toBe(shown));

  it('grows with the wrapped lines and the parts a row shows', () => {
    const w = (s: string) => s.length * 10;
    const m = { text: 'x'.repeat(10), first: false, name: '', date: '', state: 'sent' as const };
    const one = rowHeight(m, 200, w);
    // 50 characters at 10 px, widened by 1.08, need 540 px; over 200 that is 2.7, so 3 lines
    // against 1.
    expect(rowHeight({ ...m, text: 'x'.repeat(50) }, 200, w)).toBe(one + 2 * 20);
    expect(rowHeight({ ...m, text: 'a\nb\nc' }, 200, w)).toBe(one + 2 * 20);
    expect(rowHeight({ ...m, date: 'd' }, 200, w)).toBe(one + 16);
    expect(rowHeight({ ...m, state: 'failed' }, 200, w)).toBe(one + 16);
    // The name adds 16 and the group gap is 10 instead of 6; at 52 px the row already exceeds the
    // avatar's minimum of 32.
    expect(rowHeight({ ...m, first: true, name: 'N' }, 200, w)).toBe(one + 16 + 4);
  });

  it('adds up word widths to the width of the whole text, measuring each distinct word once', () => {
    const asked: string[] = [];
    // A measurement that adds up like the browser's: every character its own width.
    const measure = (s: string) => {
      asked.push(s);
      return Array.from(s).reduce((sum, c) => sum + (c.codePointAt(0) ?? 0) / 10, 0);
    };
    const width = wordWidths(measure);
    for (const text of ['', ' ', 'one', 'two words', '  double  blanks ', 'Walk at 12:30 & bring water 👍'])
      expect(width(text)).toBeCloseTo(measure(text), 9);
    // The comparisons above also logged their calls, so the log is emptied before counting.
    asked.length = 0;
    const fresh = wordWidths(measure);
    for (let i = 0; i < 500; i++) fresh(i % 2 ? 'see you there' : 'see you soon');
    expect(asked.sort()).toEqual([' ', 'see', 'soon', 'there', 'you']);
  });
});
