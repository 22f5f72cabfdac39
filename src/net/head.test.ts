/*
 * Checks that the head of a long reply is found wherever the body is cut, and that the body itself
 * comes back unchanged. Cut-up texts go straight to the array scanner and to the string-literal
 * reader first. A reply wrapped as JSON inside a JSON string then passes through both by way of
 * readWithHead, as a stream of byte pieces. Expected values are written out by hand or come from
 * the uncut data.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArrayHeadScanner, readWithHead, StringLiteralReader } from './head';

/** Every way of cutting a text in two, and the text one character at a time. */
function cuts(text: string): string[][] {
  // A text of length n gives n + 1 lists: the whole, its characters and n - 1 cuts in two, so
  // "[1,2]" gives 6. Array.from keeps a surrogate pair together, while the slices also cut between
  // its halves.
  const out = [[text], Array.from(text)];
  for (let i = 1; i < text.length; i++) out.push([text.slice(0, i), text.slice(i)]);
  return out;
}

function scan(pieces: string[], count: number, member?: string): { head: unknown[] | null; over: boolean } {
  const s = new ArrayHeadScanner(count, member);
  // Stops at the first true, when the head is complete: later pieces stay unread and `over` stays
  // false.
  for (const p of pieces) if (s.feed(p)) break;
  return { head: s.head(), over: s.over };
}

const tricky = [
  { t: 'a "quoted" word', n: 1 },
  { t: 'back\\slash \\" and \\\\', n: 2 },
  { t: '}]{[,:', n: 3 },
  { t: '\u00e9\u4e2d\ud83d\ude00', n: 4 },
  { t: 'line\nbreak\ttab', n: 5 },
];

describe('the first elements of an array, as its text arrives', () => {
  const texts: [string, string, number, string | undefined, unknown[] | null][] = [
    [
      'objects with brackets, braces, quotes and backslashes in their strings',
      JSON.stringify(tricky),
      3,
      undefined,
      tricky.slice(0, 3),
    ],
    [
      'nested arrays and objects',
      '[[1,[2,3]],{"a":[4,{"b":5}]},[6],7]',
      3,
      undefined,
      [[1, [2, 3]], { a: [4, { b: 5 }] }, [6]],
    ],
    ['blanks between the elements', ' [ 1 ,\n 2 , 3 ] ', 2, undefined, [1, 2]],
    [
      'an array under a member of the record',
      '{"count":"x,[y]","list":[1,2],"comments":[{"c":"],"},{"c":2},{"c":3}],"n":3}',
      2,
      'comments',
      [{ c: '],' }, { c: 2 }],
    ],
    ['a member whose key holds an escape', '{"a\\"b":[0],"comments":[1,2,3]}', 1, 'comments', [1]],
    [
      'the member only at the top, not in a nested record',
      '{"x":{"comments":[9,9,9]},"comments":[1,2,3]}',
      2,
      'comments',
      [1, 2],
    ],
    ['an array shorter than the head', '[1,2]', 2, undefined, null],
    ['a record where an array is expected', '{"a":[1,2,3]}', 1, undefined, null],
    ['a record without the member', '{"other":[1,2,3,4]}', 1, 'comments', null],
    ['a text that is a string', '"[1,2,3]"', 1, undefined, null],
  ];
  it.each(texts)('%s', (_, text, count, member, head) => {
    // An element counts only at the comma after it, so "[1,2]" has no head of 2 although both
    // elements are there.
    for (const pieces of cuts(text)) expect(scan(pieces, count, member).head).toEqual(head);
  });

  it('waits while the last element of the head is cut off', () => {
    const s = new ArrayHeadScanner(2);
    expect(s.feed('[{"a":"x,y"},{"a":"1"')).toBe(false);
    expect(s.head()).toBeNull();
    // The brace closes the second element, yet the head stays open until the next comma. That
    // comma is the second at element depth, which equals the count, and the text before it is what
    // gets parsed.
    expect(s.feed('}')).toBe(false);
    expect(s.feed(',{"a"')).toBe(true);
    expect(s.head()).toEqual([{ a: 'x,y' }, { a: '1' }]);
  });

  it('gives up when the array ends first or the text has another form', () => {
    for (const [text, member] of [
      ['[1]', undefined],
      ['{"comments":[1]}', 'comments'],
      ['{"a":1}', 'comments'],
      ['5', undefined],
    ] as const) {
      // With a count of 3, "[1]" is over at its bracket and the one-element `comments` array at
      // its own, before the record closes. The record without the member ends at its brace, and
      // "5" fails at its first character.
      expect(scan([text], 3, member).over).toBe(true);
    }
  });
});

describe('a JSON string literal, piece by piece', () => {
  const inners = [JSON.stringify(tricky), 'plain', '\\"\\\\\\/', '<b>&amp;</b> \u2028 \u0000 \ud83d\ude00'];
  it.each(inners)('decodes %j the same wherever the pieces are cut', (inner) => {
    // Written as the server writes it, with the characters it escapes as \u sequences.
    const bodies = [
      JSON.stringify(inner),
      JSON.stringify(inner).replace(
        /[<>&\u00e9]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
      ),
    ];
    for (const body of bodies) {
      // The outer blanks test both ends: leading ones are skipped even when they fill a piece, and
      // what follows the closing quote adds no text.
      for (const pieces of cuts(`  ${body} `)) {
        const r = new StringLiteralReader();
        expect(pieces.map((p) => r.feed(p)).join('')).toBe(inner);
        expect(r.ended).toBe(true);
        expect(r.failed).toBe(false);
      }
    }
  });

  it.each(['[1,2]', '"bad \\x escape"', '"bad \\u12g4"', '"raw\ncontrol"'])('refuses %j', (body) => {
    const r = new StringLiteralReader();
    r.feed(body);
    expect(r.failed).toBe(true);
  });
});

/** A reply whose body arrives in the given byte pieces, each after the one before was read. */
function streamed(pieces: Uint8Array[], headers: Record<string, string> = {}): Response {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      const p = pieces[i++];
      if (p) c.enqueue(p);
      else c.close();
    },
  });
  return new Response(body, { headers });
}

function bytesIn(text: string, at: number[]): Uint8Array[] {
  // The offsets count bytes and must ascend. [100, 1000] gives three pieces and an empty list
  // gives one.
  const all = new TextEncoder().encode(text);
  const edges = [0, ...at, all.length];
  return edges.slice(1).map((end, k) => all.slice(edges[k], end));
}

describe('reading a wrapped reply with its head', () => {
  const wrapped = (n: number) =>
    // As the server writes it: the "\u00e9" of the outer string is an escape sequence of its own.
    JSON.stringify(
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({
          label: `m-${i}`,
          text: i % 2 ? 'caf\u00e9 \ud83d\ude00' : 'a "b" \\ c',
        })),
      ),
    ).replace(/\u00e9/g, '\\u00e9');
  // Measured in bytes, since the emoji take four bytes each but only two string units.
  const lengthOf = (body: string) => ({ 'content-length': String(new TextEncoder().encode(body).length) });
  // 2000 records of roughly 50 bytes each exceed SHORT_BODY (65536), so the length header does not
  // send this body down the read-at-once path.
  const body = wrapped(2000);
  const records = JSON.parse(JSON.parse(body) as string) as unknown[];

  it('hands over the head once, before the body is whole, and returns the body unchanged', async () => {
    const bytes = new TextEncoder().encode(body);
    // Character offsets serve as byte offsets here because the text before the first emoji is
    // plain ASCII. The first three cuts fall within the first two records, so the head of 3
    // completes in the fourth piece, with the fifth still to come.
    const cutsAt = [
      body.indexOf('\\') + 1, // between a backslash and the quote it escapes
      body.indexOf('\\u00e9') + 3, // inside a \u escape sequence
      bytes.indexOf(0xf0) + 2, // inside the bytes of one character
      Math.floor(bytes.length / 2),
    ];
    const take = vi.fn();
    const text = await readWithHead(streamed(bytesIn(body, cutsAt), lengthOf(body)), { count: 3, take });
    // The text comes back still wrapped, with its escapes as sent; decoding it is left to the
    // caller.
    expect(text).toBe(body);
    expect(take).toHaveBeenCalledTimes(1);
    expect(take).toHaveBeenCalledWith(records.slice(0, 3));
  });

  it('hands over nothing for a body that came whole, is short, or whose head never completes', async () => {
    const take = vi.fn();
    const short = wrapped(40);
    const cases: [string, number[], Record<string, string>, number][] = [
      [body, [], lengthOf(body), 3],
      [short, [100, 1000], lengthOf(short), 3],
      [short, [], {}, 3],
      [body, [20, 200], lengthOf(body), 5000],
    ];
    // The 40-record body without a length is still scanned, but its closing quote arrives in the
    // same block as the head, so the head is dropped. A count of 5000 is never reached by 2000
    // records: the array ends first.
    for (const [text, at, headers, count] of cases) {
      expect(await readWithHead(streamed(bytesIn(text, at), headers), { count, take })).toBe(text);
    }
    expect(take).not.toHaveBeenCalled();
  });

  it('decodes a long first piece without a length only as far as its head', async () => {
    const take = vi.fn();
    // A missing length reads as 0, which skips the short-body path. The first block of 16384 bytes
    // already holds three records while the string is still open, so the head is handed over.
    expect(await readWithHead(streamed(bytesIn(body, [])), { count: 3, take })).toBe(body);
    expect(take).toHaveBeenCalledWith(records.slice(0, 3));
  });

  it('reads on when the screen fails to take the head', async () => {
    const take = () => {
      throw new Error('drawing failed');
    };
    // Both records of the head lie within the first 300 bytes, so `take` throws while most of the
    // body is unread. handOver catches the error, and the loop must still collect the rest.
    expect(await readWithHead(streamed(bytesIn(body, [300]), lengthOf(body)), { count: 2, take })).toBe(body);
  });
});
