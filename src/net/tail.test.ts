/*
 * Checks that the last elements of a doubly encoded JSON array can be read from its end, and that
 * a tail arriving early is handed to a screen at the right moment. Generated bodies go through the
 * text, byte and Blob readers, and the results are compared with decoding the whole body twice and
 * slicing it. Input that gives no certain tail must yield null. The last group plays request and
 * screen by hand, because the outcome depends on whether the tail, the screen or the whole reply
 * comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { blobTail, bytesTail, holdTail, wrappedTail } from './tail';

/** A JSON string literal of `text` with every character outside printable ASCII as `\uXXXX`. */
function asciiLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Record texts that a scan of the text could take for element boundaries. */
const TRICKY: unknown[] = [
  { t: 'say "hi", then \\"bye\\"', n: 1 },
  { path: 'C:\\dir\\', end: '\\' },
  { ctl: '\u0001\u001f\t\n', sep: '\u2028\u2029', accent: 'café ünïcode' },
  { emoji: '🚴‍♀️ and 😀😀', alone: 'x😀' },
  { t: '},{"a":1},[', u: ']', v: ',{', w: '"},{"' },
  { n: [1, [2, { x: [] }], {}], o: { p: { q: [3, 4, { r: ',' }] } } },
  { json: JSON.stringify([{ a: 'b,c' }, ']', { d: '\\"' }]) },
  'a bare string, with a comma',
  12345.5,
  null,
  [[], [1, 2], { k: '],[' }],
  { k: '\\u0041 is not an escape here', slash: '/\\/' },
];

type Encode = (items: unknown[]) => string;
/**
 * Each encoder stringifies twice, once for the array and once for the literal around it. The last
 * one joins the array text by hand, since `JSON.stringify` puts no blanks before a comma or after
 * the final bracket.
 */
const ENCODINGS: [string, Encode][] = [
  ['compact', (items) => JSON.stringify(JSON.stringify(items))],
  ['indented', (items) => JSON.stringify(JSON.stringify(items, null, 2))],
  ['ASCII only, blanks around', (items) => ` ${asciiLiteral(JSON.stringify(items))}\n`],
  [
    'blanks between elements',
    (items) => JSON.stringify(`[ ${items.map((i) => JSON.stringify(i)).join(' ,\n\t')} \n]  `),
  ],
];

/** `n` records cycling through the tricky ones, the last carrying a pad of `pad` characters. */
function records(n: number, pad: number): unknown[] {
  // The running `i` makes every record distinct, so a tail that is off by one record cannot
  // compare equal although the values repeat.
  const out: Record<string, unknown>[] = Array.from({ length: n }, (_, i) => ({
    i,
    v: TRICKY[i % TRICKY.length],
  }));
  // The pad sits in the last record because windows are measured from the end: each added
  // character moves the window's start one character further through the earlier records.
  out[n - 1] = { ...out[n - 1], pad: 'p'.repeat(pad) };
  return out;
}

describe('the tail of a wrapped reply', () => {
  it.each(ENCODINGS)(
    'is what decoding the whole body gives, wherever the window starts (%s)',
    (_name, encode) => {
      // The pad shifts the window's start, a character at a time, through a whole cycle of records.
      const cycle = encode(TRICKY.map((v, i) => ({ i, v }))).length;
      // A count of 1 opens a window of 64 * 1 + 4096 = 4160 characters and is tried at every
      // offset; 35 opens one of 6336 and is sampled at every fifth.
      for (const [count, step] of [
        [1, 1],
        [35, 5],
      ] as const) {
        for (let pad = 0; pad <= cycle; pad += step) {
          const body = encode(records(count * 2 + 150, pad));
          const whole = JSON.parse(JSON.parse(body) as string) as unknown[];
          expect(wrappedTail(body, count), `count ${count}, pad ${pad}`).toEqual(whole.slice(-count));
        }
      }
    },
    // Some thousand bodies each: room for a busy machine.
    60_000,
  );

  it('widens its window for elements longer than it expects', () => {
    // Each element exceeds 6000 characters, so the first window of 64 * 5 + 4096 = 4416 lies
    // inside the last one. Five elements need about 30200, which the window reaches after doubling
    // to 8832, 17664 and 35328.
    const long = Array.from({ length: 40 }, (_, i) => ({ i, text: `"${'x,'.repeat(3000)}"` }));
    const body = JSON.stringify(JSON.stringify(long));
    expect(wrappedTail(body, 5)).toEqual(long.slice(-5));
  });

  const many = records(2000, 0);
  const wrapped = JSON.stringify(JSON.stringify(many));
  // The rows leave by different exits. Two strings of 50000 never give three elements: the window
  // doubles from 4288 to 68608, finds one whole element, and its next doubling would pass the
  // opening quote. The raw control character lies within the first window, so there the decoding
  // itself throws.
  it.each<[string, string, number]>([
    ['not a string literal', JSON.stringify(many), 3],
    ['a literal whose text is no array', JSON.stringify(JSON.stringify({ list: many })), 3],
    ['a literal whose text is an array inside another', JSON.stringify(JSON.stringify([many])), 3],
    ['a literal of plain text', JSON.stringify('x],'.repeat(20000)), 3],
    ['a literal cut short', wrapped.slice(0, -1), 3],
    ['a literal cut in the middle', wrapped.slice(0, wrapped.length / 2), 3],
    ['a literal ending in an escaped quote', `${wrapped.slice(0, -1)}\\"`, 3],
    ['fewer elements than a window of its end finds', JSON.stringify(JSON.stringify(many.slice(0, 2))), 3],
    ['a few long elements', JSON.stringify(JSON.stringify(['y'.repeat(50000), 'z'.repeat(50000)])), 3],
    ['a raw control character in the literal', `${wrapped.slice(0, -200)}\u0001${wrapped.slice(-200)}`, 3],
    ['no elements asked for', wrapped, 0],
    ['an empty body', '', 3],
  ])('is not given for %s', (_name, body, count) => {
    expect(wrappedTail(body, count)).toBeNull();
  });
});

type ReadTail = (body: string, count: number) => Promise<unknown[] | null>;
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The byte reader is synchronous; wrapping its result in a promise lets both readers share the
 * same awaited tests.
 */
const READERS: [string, ReadTail][] = [
  ['in bytes', (body, count) => Promise.resolve(bytesTail(bytes(body), count))],
  ['kept as a Blob', (body, count) => blobTail(new Blob([bytes(body)]), count)],
];

describe.each(READERS)('the tail of a wrapped reply %s', (_reader, read) => {
  it.each(ENCODINGS)(
    'is the tail of its text, wherever a piece of its end starts (%s)',
    async (_name, encode) => {
      // Characters of one to four bytes: a piece's start falls inside some of them.
      for (let pad = 0; pad < 40; pad += 3) {
        // The pad is ASCII, so each step moves the start of a piece by three bytes. A start inside
        // a multi-byte character must skip its continuation bytes before decoding.
        const body = encode(records(3000, pad));
        const whole = JSON.parse(JSON.parse(body) as string) as unknown[];
        expect(await read(body, 35), `pad ${pad}`).toEqual(whole.slice(-35));
      }
    },
  );

  it('reads more of the end for elements longer than it expects, and all of a body without many', async () => {
    // An `é` takes two bytes in UTF-8, so one element fills over 24000 bytes, while the first
    // piece is only 2 * (64 * 5 + 4096) = 8832.
    const long = Array.from({ length: 12 }, (_, i) => ({ i, text: 'é'.repeat(12000) }));
    expect(await read(JSON.stringify(JSON.stringify(long)), 5)).toEqual(long.slice(-5));
    const few = records(3, 40000);
    expect(await read(JSON.stringify(JSON.stringify(few)), 5)).toBeNull();
  });

  it.each<[string, string]>([
    ['plain JSON', JSON.stringify(records(3000, 0))],
    ['a literal cut in the middle', JSON.stringify(JSON.stringify(records(3000, 0))).slice(0, 200000)],
    ['a short body', JSON.stringify(JSON.stringify(records(10, 0)))],
  ])('is not given for %s', async (_name, body) => {
    expect(await read(body, 3)).toBeNull();
  });
});

describe('a tail kept for a screen built later', () => {
  /** A request whose tail and whole reply the test hands over. */
  function request() {
    let take: (items: unknown[]) => boolean | Promise<boolean> = () => false;
    let answer: (v: string) => void = () => {};
    // `holdTail` calls this sender at once and a promise's executor runs synchronously, so both
    // placeholders are replaced before `request` returns.
    const started = holdTail((t) => {
      take = t;
      return new Promise<string>((r) => (answer = r));
    });
    return { started, take: (items: unknown[]) => take(items), answer: (v: string) => answer(v) };
  }

  /** A screen's drawing of the tail: true, it drew. */
  function screen() {
    return vi.fn((_items: unknown[]) => true);
  }

  it('is drawn when the screen is built, or as it comes to a screen already built', async () => {
    const early = request();
    // The reply waits for the screen: it is told once the screen has drawn the tail.
    const drawn = early.take([1, 2]);
    const drawEarly = screen();
    // This runs before the paint fallback can settle the held promise, so the screen's true wins;
    // the later false has no effect on a settled promise.
    early.started.onTail(drawEarly);
    expect(drawEarly).toHaveBeenCalledWith([1, 2]);
    expect(await drawn).toBe(true);

    const late = request();
    const drawLate = screen();
    late.started.onTail(drawLate);
    expect(drawLate).not.toHaveBeenCalled();
    // With a screen registered, `take` returns the drawing's own result rather than a promise,
    // hence no await.
    expect(late.take([3])).toBe(true);
    expect(drawLate).toHaveBeenCalledWith([3]);
  });

  it('that a screen fails to draw is reported, and the reply goes on without it', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const fault = new Error('drawing failed');
    const r = request();
    const drawn = r.take([1]);
    expect(() =>
      r.started.onTail(() => {
        throw fault;
      }),
    ).not.toThrow();
    expect(reported).toHaveBeenCalledWith(fault);
    // The drawing threw before returning a result, so the waiting reply is told false and need not
    // wait for a paint.
    expect(await drawn).toBe(false);
    vi.unstubAllGlobals();
  });

  it('is not drawn by a screen built after the whole reply came', async () => {
    const r = request();
    // No screen before the page has painted: the reply goes on without it.
    expect(await r.take([1, 2])).toBe(false);
    r.answer('whole');
    // `holdTail` attached its own reaction to the reply first, so the held tail is already dropped
    // when this await continues.
    expect(await r.started.reply).toBe('whole');
    const draw = screen();
    r.started.onTail(draw);
    expect(draw).not.toHaveBeenCalled();
  });
});
