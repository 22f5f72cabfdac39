/**
 * Long replies received off the page's thread: the page asks the reply worker (`reply-worker.ts`) to
 * send a request and gets back the body in bytes and, for a wrapped list, its last elements. The main
 * screen starts the worker once it has loaded (`startReplyWorker`); the first long request of a page
 * without one starts it, and what it asks waits until the worker is up. Where there are no workers, or
 * the worker broke down, `viaWorker` gives null and the request is sent from the page.
 */

/** What the page asks of the worker: a request to send, or to cancel one. */
export type Asked =
  | {
      id: number;
      abort?: false;
      url: string;
      method: string;
      headers: [string, string][];
      body: string | null;
      /** How many last elements of a wrapped reply to read from its end; 0 for none. */
      tail: number;
      /** Only those elements are wanted: the body stays here, and is decoded here to check it. */
      only: boolean;
    }
  | { id: number; abort: true };

/**
 * What the worker answers: a reply, a request that got none, or one it will not send. A reply of which
 * only the tail is wanted comes without its body (`checking`), and the check of its whole decoding
 * follows: the value to use, or `broken`.
 */
export type Answer =
  | { id: number; status: number; body: ArrayBuffer | null; tail: unknown[] | null; checking?: true }
  | { id: number; checked: Checked }
  | { id: number; refused: true }
  | { id: number; failed: true; status: number };

/**
 * The outcome of decoding a whole reply of which only the tail is wanted: its value (the last
 * elements, for an array), or null when it does not decode.
 */
export type Checked = { value: unknown } | null;

/** A reply as the worker received it. */
export interface WorkerReply {
  status: number;
  /** Null for a reply of which only the tail is wanted: `checked` then tells how its whole decoded. */
  body: ArrayBuffer | null;
  tail: unknown[] | null;
  checked?: Promise<Checked>;
}

/** A request the worker got no whole reply to; `status` is the reply's when its head had come. */
export class WorkerNoReply extends Error {
  constructor(readonly status: number) {
    super('no reply');
  }
}

interface Waiting {
  resolve: (reply: WorkerReply) => void;
  reject: (err: WorkerNoReply) => void;
  /** Sends the request again from the page, should the worker fail. */
  fallBack: () => void;
}

let worker: Worker | null = null;
/** The worker broke down: the page sends everything itself from then on. */
let broken = false;
let nextId = 1;
const waiting = new Map<number, Waiting>();
/** The checks still to come of replies already handed over. */
const checks = new Map<number, (checked: Checked) => void>();

/**
 * Starts the reply worker once; a page without workers, or whose worker cannot start, sends every
 * request itself.
 */
export function startReplyWorker(): void {
  if (worker || typeof Worker !== 'function') return;
  try {
    worker = new Worker(new URL('./reply-worker.ts', import.meta.url), { type: 'module', name: 'replies' });
  } catch {
    worker = null;
    return;
  }
  worker.onmessage = (ev: MessageEvent<Answer>) => {
    const answer = ev.data;
    if ('checked' in answer) {
      checks.get(answer.id)?.(answer.checked);
      checks.delete(answer.id);
      return;
    }
    const w = waiting.get(answer.id);
    if (!w) return;
    waiting.delete(answer.id);
    if ('refused' in answer) w.fallBack();
    else if ('failed' in answer) w.reject(new WorkerNoReply(answer.status));
    else if (answer.checking) {
      const { status, body, tail } = answer;
      const checked = new Promise<Checked>((done) => checks.set(answer.id, done));
      w.resolve({ status, body, tail, checked });
    } else w.resolve(answer);
  };
  // A worker that broke down: what it was asked is sent again from the page, and so is all that follows.
  worker.onerror = () => {
    broken = true;
    const left = [...waiting.values()];
    waiting.clear();
    worker?.terminate();
    for (const w of left) w.fallBack();
    // A check that will not come now: the reply counts as one that does not decode.
    for (const done of checks.values()) done(null);
    checks.clear();
  };
}

/**
 * Sends a request by the reply worker; null where there is none (the caller sends it itself).
 * `fallBack` sends it from the page if the worker breaks down before it answers, or will not send it.
 */
export function viaWorker(
  url: string,
  init: RequestInit,
  tail: number,
  fallBack: () => Promise<WorkerReply>,
  only = false,
): Promise<WorkerReply> | null {
  if (typeof document === 'undefined') return null;
  // The first long request of a page that has not started the worker yet starts it: what it is asked
  // waits for it to be up.
  if (!worker) startReplyWorker();
  if (!worker || broken) return null;
  if (init.body !== undefined && init.body !== null && typeof init.body !== 'string') return null;
  const w = worker;
  const id = nextId++;
  const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
  const body = init.body ?? null;
  return new Promise<WorkerReply>((resolve, reject) => {
    waiting.set(id, {
      resolve,
      reject,
      fallBack: () => void fallBack().then(resolve, reject),
    });
    const signal = init.signal;
    if (signal?.aborted) {
      waiting.delete(id);
      reject(new WorkerNoReply(0));
      return;
    }
    signal?.addEventListener('abort', () => w.postMessage({ id, abort: true } satisfies Asked), {
      once: true,
    });
    w.postMessage({
      id,
      url: new URL(url, document.baseURI).href,
      method: init.method ?? 'GET',
      headers,
      body,
      tail,
      only,
    } satisfies Asked);
  });
}
