/**
 * The last records of a long reply, read before the whole reply is decoded. The screens that show a
 * long list from its end (the newest comments, the newest self-reports) draw those records from the
 * tail of the body text, paint, and then take the whole reply decoded as before.
 */
import { afterPaint, SHORT_BODY } from './head';

/** A request's wish for the last elements of the array its (wrapped) reply carries. */
export interface TailOptions {
  /** How many elements make the tail. */
  count: number;
  /**
   * Receives the last `count` elements, once, before the whole reply is decoded; tells whether it drew
   * them (or, later, will have). When it drew nothing, the whole reply is decoded at once instead of
   * after the next paint.
   */
  take: (items: unknown[]) => boolean | Promise<boolean>;
  /**
   * The screen uses these elements alone: the call's value is the last `count` elements of the array,
   * and the whole reply is decoded only to check that it decodes (by the reply worker, off the page's
   * thread, where there is one). Such a reply keeps no text (`cacheAs` is not for it).
   */
  only?: boolean;
}

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
/** The longest escape sequence of a JSON string, `\uXXXX`; every escape starts with a backslash. */
const LONGEST_ESCAPE = 6;
/** Cut points tried in one window: the first commas between two values in the decoded suffix. */
const CANDIDATES = 64;
/** A window too narrow to be sure: it is widened. */
const WIDER = Symbol('wider');

/**
 * The last `count` elements of the array inside a wrapped body (a JSON string literal whose content is
 * the JSON text of an array), read from the end of the text without decoding all of it. Null whenever
 * it cannot be sure: the body is no string literal, its content is no array, it holds fewer elements
 * than a window of its end finds, or the body is short enough to be decoded whole anyway.
 *
 * `onlyEnd`: `body` is only the end of the body, from anywhere inside its literal; null then also when
 * the window would reach the start of that piece.
 *
 * The elements are what `JSON.parse(JSON.parse(body)).slice(-count)` gives for a body that decodes;
 * a body that is broken before its tail still yields its tail here, so the caller decodes the whole
 * body afterwards, as it would without this.
 */
export function wrappedTail(body: string, count: number, onlyEnd = false): unknown[] | null {
  try {
    if (!Number.isInteger(count) || count < 1) return null;
    let end = body.length;
    while (end > 0 && isBlank(body.charCodeAt(end - 1))) end--;
    const close = end - 1;
    if (close < 1 || body.charCodeAt(close) !== QUOTE) return null;
    // The closing quote is no escaped one: an even run of backslashes stands before it.
    let slashes = 0;
    while (body.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 1) return null;
    let open = 0;
    if (!onlyEnd) {
      while (open < close && isBlank(body.charCodeAt(open))) open++;
      if (body.charCodeAt(open) !== QUOTE) return null;
    }
    for (let width = 64 * count + 4096; ; width *= 2) {
      // A window reaching the opening quote (or the start of the piece): the body is short, or holds
      // few elements.
      if (close - width <= open) return null;
      const from = safeCut(body, close - width, close);
      const suffix = JSON.parse(`"${body.slice(from, close)}"`) as string;
      const items = lastElements(suffix, count);
      if (items !== WIDER) return items;
    }
  } catch {
    return null;
  }
}

/** Whether a body of `length` bytes is long enough to read its tail before decoding it whole. */
const tailWanted = (length: number, count: number): boolean =>
  length > SHORT_BODY && Number.isInteger(count) && count >= 1;

/** The lengths of the pieces of a body's end read for its tail: each twice the one before. */
function* pieceSizes(length: number, count: number): Generator<number> {
  for (let size = 2 * (64 * count + 4096); size < length; size *= 2) yield size;
}

/** `wrappedTail` of a piece of a body's end in bytes, from its first whole character on. */
function pieceTail(piece: Uint8Array, count: number, decoder: TextDecoder): unknown[] | null {
  let from = 0;
  while (from < piece.length && ((piece[from] ?? 0) & 0xc0) === 0x80) from++;
  return wrappedTail(decoder.decode(piece.subarray(from)), count, true);
}

/**
 * `wrappedTail` of a body still in bytes (UTF-8): only pieces of its end are turned into text, each twice
 * as long as the one before, until one holds the tail or the whole body has been read.
 */
export function bytesTail(bytes: Uint8Array, count: number): unknown[] | null {
  if (!tailWanted(bytes.length, count)) return null;
  const decoder = new TextDecoder();
  for (const size of pieceSizes(bytes.length, count)) {
    const items = pieceTail(bytes.subarray(bytes.length - size), count, decoder);
    if (items) return items;
  }
  return wrappedTail(decoder.decode(bytes), count);
}

/** `bytesTail` of a body kept as a `Blob`: only the pieces of its end are read. */
export async function blobTail(blob: Blob, count: number): Promise<unknown[] | null> {
  if (!tailWanted(blob.size, count)) return null;
  const decoder = new TextDecoder();
  for (const size of pieceSizes(blob.size, count)) {
    const piece = new Uint8Array(await blob.slice(blob.size - size).arrayBuffer());
    const items = pieceTail(piece, count, decoder);
    if (items) return items;
  }
  return wrappedTail(await blob.text(), count);
}

/**
 * The first position at or after `from` that no escape sequence spans: none of the characters just
 * before it is a backslash. `to` when there is none before it.
 */
function safeCut(body: string, from: number, to: number): number {
  let p = from;
  for (;;) {
    let i = p - 1;
    while (i >= p - LONGEST_ESCAPE && body.charCodeAt(i) !== BACKSLASH) i--;
    if (i < p - LONGEST_ESCAPE) return Math.min(p, to);
    p = i + LONGEST_ESCAPE + 1;
    if (p >= to) return to;
  }
}

/**
 * The last `count` elements of the array whose text ends `suffix` (a piece of it from anywhere on);
 * `WIDER` when the suffix holds fewer of them than that, or no cut in it reads; null when the text is
 * no array.
 *
 * The elements start right after a comma of the array itself. Each of the first commas is tried by
 * decoding "[" and what follows it; only a comma between the array's own elements gives an array:
 * - after a comma inside an element, what follows closes more brackets than the one "[" opens;
 * - after a comma inside a string, every quote that closed a string opens one and the other way round,
 *   so the final "]" falls inside a string (or the backslash of an escape falls outside one, or, in
 *   practice, the next record's first key stands where a value should) and the decoding fails.
 */
function lastElements(suffix: string, count: number): unknown[] | null | typeof WIDER {
  let end = suffix.length;
  while (end > 0 && isBlank(suffix.charCodeAt(end - 1))) end--;
  if (suffix[end - 1] !== ']') return null;
  let at = -1;
  for (let tried = 0; tried < CANDIDATES;) {
    at = suffix.indexOf(',', at + 1);
    if (at < 0 || at >= end) return WIDER;
    // Only a comma between two values can be one between elements (a comma inside a text is often not).
    if (!betweenValues(suffix, at)) continue;
    tried++;
    let items: unknown[];
    try {
      items = JSON.parse(`[${suffix.slice(at + 1, end)}`) as unknown[];
    } catch {
      continue;
    }
    // The first cut that reads holds the most elements a later cut could give.
    return items.length < count ? WIDER : items.slice(items.length - count);
  }
  return WIDER;
}

const VALUE_END = /[\]}"0-9el]/;
const VALUE_START = /[[{"0-9tfn-]/;

/** The comma at `at` stands between the end of a value and the start of another, blanks aside. */
function betweenValues(text: string, at: number): boolean {
  let before = at - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  let after = at + 1;
  while (after < text.length && isBlank(text.charCodeAt(after))) after++;
  return VALUE_END.test(text[before] ?? '') && VALUE_START.test(text[after] ?? '');
}

const report = (err: unknown): void => {
  (globalThis as { reportError?: (e: unknown) => void }).reportError?.(err);
};

/**
 * Hands `tail.take` the last elements of a long wrapped body (read from its text, unless the reply
 * brings them read already), then lets the page paint once (unless the screen drew nothing); the caller
 * then decodes the whole body. A short body, or one whose tail cannot be read, hands over nothing. A fault of the screen's drawing is reported, and the reply goes on all the same.
 */
export async function giveTail(
  reply: { text: string; tail?: unknown[] | null },
  tail: TailOptions,
): Promise<void> {
  let items = reply.tail;
  if (items === undefined) {
    // A body that short is decoded at once: reading its tail first would gain nothing.
    if (reply.text.length <= SHORT_BODY) return;
    items = wrappedTail(reply.text, tail.count);
  }
  if (!items || items.length === 0) return;
  let drawn: boolean | Promise<boolean> = true;
  try {
    drawn = tail.take(items);
  } catch (err) {
    report(err);
  }
  if (await drawn) await afterPaint();
}

/** A request sent before its screen is built, with the tail of its reply kept for the screen. */
export interface StartedWithTail<R> {
  reply: Promise<R>;
  /**
   * Gives `draw` the reply's tail: at once, if it came before the screen was built and the whole reply
   * is not in yet, or as soon as it comes; never after the whole reply is in.
   */
  onTail: (draw: (items: unknown[]) => boolean) => void;
}

/**
 * Sends a request whose tail waits for the screen it is for (see `StartedWithTail`). A tail that comes
 * before the screen is built holds the whole reply's decoding until the screen is built (it then draws
 * the tail first) or the page has painted once without it (the whole reply is then decoded at once).
 */
export function holdTail<R>(send: (take: TailOptions['take']) => Promise<R>): StartedWithTail<R> {
  let held: unknown[] | null = null;
  let draw: ((items: unknown[]) => boolean) | null = null;
  let built: ((drawn: boolean) => void) | null = null;
  const reply = send((items) => {
    if (draw) return draw(items);
    held = items;
    return new Promise<boolean>((done) => {
      built = done;
      void afterPaint().then(() => done(false));
    });
  });
  // Registered before any screen's own: a screen built after the whole reply draws only that.
  void reply.then(() => {
    held = null;
  });
  return {
    reply,
    onTail: (fn) => {
      draw = fn;
      const early = held;
      held = null;
      if (!early) return;
      let drawn = false;
      try {
        drawn = fn(early);
      } catch (err) {
        // As a fault of drawing a tail that has just come: reported, and the screen is built on.
        report(err);
      }
      built?.(drawn);
    },
  };
}
