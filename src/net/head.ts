/**
 * The first records of a long reply, before the rest of it has arrived. The screens that show a long
 * list draw what the first paint needs from the head of the body while the body still streams in; the
 * whole reply is then decoded and used as before.
 */

/** A request's wish for the first elements of the array its reply carries. */
export interface HeadOptions {
  /** How many elements make the head. */
  count: number;
  /** The member of the reply's record that holds the array; without it the reply is the array. */
  member?: string;
  /** Receives the first `count` elements, once, while the rest of the reply is still to come. */
  take: (items: unknown[]) => void;
}

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const HEX4 = /^[0-9a-fA-F]{4}$/;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Decodes a JSON string literal piece by piece as a body arrives: each call returns the text that the
 * piece adds. An escape sequence cut by the end of a piece waits for the next one, so a piece never
 * ends inside one.
 */
export class StringLiteralReader {
  /** The closing quote has been read: the whole text is in. */
  ended = false;
  /** The body is no string literal, or not a valid one. */
  failed = false;
  private started = false;
  private pending = '';

  feed(piece: string): string {
    if (this.ended || this.failed) return '';
    const s = this.pending + piece;
    this.pending = '';
    let i = 0;
    if (!this.started) {
      while (i < s.length && isBlank(s.charCodeAt(i))) i++;
      if (i === s.length) return '';
      if (s[i] !== '"') {
        this.failed = true;
        return '';
      }
      this.started = true;
      i++;
    }
    let out = '';
    let run = i;
    while (i < s.length) {
      const c = s.charCodeAt(i);
      if (c === 0x22) {
        this.ended = true;
        return out + s.slice(run, i);
      }
      if (c < 0x20) {
        this.failed = true;
        return out + s.slice(run, i);
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += s.slice(run, i);
      const kind = s[i + 1];
      const hex = kind === 'u' ? s.slice(i + 2, i + 6) : '';
      if (kind === undefined || (kind === 'u' && hex.length < 4)) {
        this.pending = s.slice(i);
        return out;
      }
      if (kind === 'u') {
        if (!HEX4.test(hex)) {
          this.failed = true;
          return out;
        }
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const plain = SIMPLE_ESCAPES[kind];
        if (plain === undefined) {
          this.failed = true;
          return out;
        }
        out += plain;
        i += 2;
      }
      run = i;
    }
    return out + s.slice(run);
  }
}

/**
 * Finds, in JSON text fed piece by piece, where the first `count` elements of an array end: the array
 * that the text is, or the one under `member` of the object that the text is. Strings and their escapes
 * are honoured, so brackets, braces and commas inside them count for nothing.
 */
export class ArrayHeadScanner {
  /** The array ended, or the text is not of the expected form: no head to come. */
  over = false;
  private text = '';
  private pos = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The depth of the array's elements once its "[" is read, else -1. */
  private elementDepth = -1;
  private arrayStart = -1;
  private commas = 0;
  private headEnd = -1;
  /** Member form: a key of the top object is expected, is being read, or was read last. */
  private expectKey = false;
  private keyStart = -1;
  private lastKey: string | null = null;

  constructor(
    private readonly count: number,
    private readonly member?: string,
  ) {}

  /** Reads on; true once the head is complete (then `head()` gives it). */
  feed(piece: string): boolean {
    if (this.over || this.headEnd >= 0) return this.headEnd >= 0;
    this.text += piece;
    const s = this.text;
    let i = this.pos;
    for (; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === 0x5c) this.escaped = true;
        else if (c === 0x22) {
          this.inString = false;
          if (this.keyStart >= 0) {
            this.lastKey = JSON.parse(s.slice(this.keyStart, i + 1)) as string;
            this.keyStart = -1;
          }
        }
        continue;
      }
      if (c === 0x22) {
        if (this.depth === 0) {
          this.over = true;
          return false;
        }
        this.inString = true;
        if (this.expectKey && this.depth === 1) {
          this.keyStart = i;
          this.expectKey = false;
        }
      } else if (c === 0x5b || c === 0x7b) {
        if (!this.opens(c, i)) return false;
        this.depth++;
      } else if (c === 0x5d || c === 0x7d) {
        this.depth--;
        if (this.depth < this.elementDepth || this.depth <= 0) {
          this.over = true;
          return false;
        }
      } else if (c === 0x2c) {
        if (this.depth === this.elementDepth && ++this.commas === this.count) {
          this.headEnd = i;
          return true;
        }
        if (this.member !== undefined && this.depth === 1) {
          this.expectKey = true;
          this.lastKey = null;
        }
      } else if (this.depth === 0 && !isBlank(c)) {
        this.over = true;
        return false;
      }
    }
    this.pos = i;
    return false;
  }

  /** The first `count` elements, decoded; null before they are complete or when they do not decode. */
  head(): unknown[] | null {
    if (this.headEnd < 0) return null;
    try {
      const items = JSON.parse(`${this.text.slice(this.arrayStart, this.headEnd)}]`) as unknown;
      return Array.isArray(items) ? items : null;
    } catch {
      return null;
    }
  }

  /** An opening bracket or brace at `i`: marks the array sought; false when the text has another form. */
  private opens(c: number, i: number): boolean {
    if (this.depth === 0) {
      const wanted = this.member === undefined ? 0x5b : 0x7b;
      if (c !== wanted) {
        this.over = true;
        return false;
      }
      if (this.member === undefined) this.found(i, 1);
      else this.expectKey = true;
    } else if (this.depth === 1 && c === 0x5b && this.elementDepth < 0 && this.lastKey === this.member) {
      this.found(i, 2);
    }
    return true;
  }

  private found(i: number, elementDepth: number): void {
    this.arrayStart = i;
    this.elementDepth = elementDepth;
  }
}

const BLOCK = 16384;
/** Bodies at most this long come at once and are decoded at once: nothing is looked for in them. */
export const SHORT_BODY = 65536;

/** Resolves once a frame has been painted, or soon where no frame comes (a hidden page). */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    const fallback = setTimeout(done, 100);
    const frame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
    if (!frame) return;
    frame(() => {
      setTimeout(() => {
        clearTimeout(fallback);
        done();
      }, 0);
    });
  });
}

/**
 * Looks for the head in the text of a wrapped body as it arrives. The text is read a block at a time,
 * so that a first piece holding much of a long body is read only as far as its head.
 */
export class HeadLookout {
  /** Nothing more to look for: the head was found, or will never be. */
  done = false;
  private readonly outer = new StringLiteralReader();
  private readonly scanner: ArrayHeadScanner;

  constructor(head: Pick<HeadOptions, 'count' | 'member'>) {
    this.scanner = new ArrayHeadScanner(head.count, head.member);
  }

  /** Reads the text that came next; gives the head's elements once, when they are complete. */
  feed(text: string): unknown[] | null {
    const { outer, scanner } = this;
    let items: unknown[] | null = null;
    for (
      let at = 0;
      at < text.length && !items && !outer.ended && !outer.failed && !scanner.over;
      at += BLOCK
    ) {
      try {
        if (scanner.feed(outer.feed(text.slice(at, at + BLOCK)))) items = scanner.head() ?? [];
      } catch {
        // A key that does not decode: the whole reply decides.
        scanner.over = true;
      }
    }
    // A string that ended in what was read was short enough to be decoded whole at once.
    const over = outer.failed || outer.ended || scanner.over;
    if (over || items) this.done = true;
    return !over && items && items.length > 0 ? items : null;
  }
}

/** Hands the head to the screen; a fault of the screen's drawing is reported, and the reply read on. */
export function handOver(head: HeadOptions, items: unknown[]): void {
  try {
    head.take(items);
  } catch (err) {
    (globalThis as { reportError?: (e: unknown) => void }).reportError?.(err);
  }
}

/**
 * Reads the body of a reply whose text is a JSON string holding JSON text (the wrapped shape), and
 * gives `head.take` the first elements of its array as soon as they have arrived, when the body is
 * long; the page then paints once before the rest is read on and decoded. Returns the whole body as
 * `res.text()` would.
 */
export async function readWithHead(res: Response, head: HeadOptions): Promise<string> {
  if (!res.body) return res.text();
  // A long body gets its head drawn first even when it came in one piece: what the head saves is the
  // decoding of all of it before the first paint.
  const encoding = res.headers.get('content-encoding');
  const length = Number(res.headers.get('content-length') ?? '');
  if (length > 0 && length <= SHORT_BODY && (!encoding || encoding === 'identity')) return res.text();
  const reader = res.body.getReader();
  const pieces: Uint8Array[] = [];
  const bytes = new TextDecoder();
  const lookout = new HeadLookout(head);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    let items: unknown[] | null = null;
    for (let at = 0; at < value.byteLength && !lookout.done; at += BLOCK) {
      items = lookout.feed(bytes.decode(value.subarray(at, at + BLOCK), { stream: true }));
    }
    if (items) {
      handOver(head, items);
      await afterPaint();
    }
  }
  const decoder = new TextDecoder();
  let text = '';
  for (const p of pieces) text += decoder.decode(p, { stream: true });
  return text + decoder.decode();
}
