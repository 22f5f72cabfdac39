import { afterPaint, handOver, HeadLookout, readWithHead, SHORT_BODY, type HeadOptions } from './head';
import { viaWorker, WorkerNoReply, type Checked, type WorkerReply } from './replies';
import { bytesTail } from './tail';

/** A reply as it came: its status and its whole body as text. */
export interface Received {
  status: number;
  ok: boolean;
  text: string;
  /**
   * The last elements of a wrapped reply, read from the end of its body (a request that asked for a
   * tail and came in bytes): null when they could not be read, absent when nobody looked.
   */
  tail?: unknown[] | null;
  /**
   * For a reply of which only the tail is wanted, decoded whole by the reply worker: its value, or null
   * when it does not decode. Such a reply has no text.
   */
  checked?: Promise<Checked>;
}

/**
 * A request that got no whole reply (no connection, cut off, cancelled); `status` is the reply's when
 * its head had come before the body broke off, else 0.
 */
export class NoReply extends Error {
  constructor(readonly status = 0) {
    super('no reply');
  }
}

const isOk = (status: number) => status >= 200 && status < 300;

/**
 * Sends a request and reads its whole body as text. `head`, when given, gets the first elements of a
 * long wrapped reply of a successful status while the rest still arrives (see `readWithHead`).
 *
 * A reply that can be long (`long`: the lists that draw from its head or its tail) comes by the web
 * view's XMLHttpRequest, which hands a long body over as text in about two thirds of the time that
 * `fetch` and `Response.text()` take (2.7 MB: 16 ms against 24 ms here). One whose last `tail`
 * elements are wanted comes in bytes, by the reply worker when it is ready (its pieces then do not
 * hold up the page), else by the page: its last elements are read from the end of the bytes, and
 * the whole text is made only when it is first read (`onlyTail`: the worker keeps the body and checks
 * it itself). Every other request goes by
 * `fetch`: handed over sooner, the replies to the requests a page sends as it starts would be handled
 * before its first frame and hold that frame back. A request that must outlive its page (`keepalive`)
 * can only go by `fetch`, as does everything where there is no XMLHttpRequest.
 */
export function send(
  url: string,
  init: RequestInit,
  head?: HeadOptions,
  long = head !== undefined,
  tail = 0,
  onlyTail = false,
): Promise<Received> {
  if (!long || init.keepalive || typeof XMLHttpRequest !== 'function') return sendByFetch(url, init, head);
  if (tail > 0 && !head) return sendForTail(url, init, tail, onlyTail);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const signal = init.signal;
    if (signal?.aborted) {
      reject(new NoReply());
      return;
    }
    xhr.open(init.method ?? 'GET', url);
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>))
      xhr.setRequestHeader(name, value);
    let status = 0;
    let lookout: HeadLookout | null = null;
    let seen = 0;
    let painted: Promise<void> | null = null;
    const look = () => {
      if (!lookout || !head) return;
      const text = xhr.responseText;
      const items = lookout.feed(text.slice(seen));
      seen = text.length;
      if (lookout.done) lookout = null;
      if (items) {
        handOver(head, items);
        painted = afterPaint();
      }
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) status = xhr.status;
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED && head && isOk(xhr.status)) {
        // A body that short comes at once and is decoded at once: nothing is looked for in it.
        const encoding = xhr.getResponseHeader('content-encoding');
        const length = Number(xhr.getResponseHeader('content-length') ?? '');
        const short = length > 0 && length <= SHORT_BODY && (!encoding || encoding === 'identity');
        if (!short) lookout = new HeadLookout(head);
      } else if (xhr.readyState === XMLHttpRequest.LOADING) look();
    };
    xhr.onload = () => {
      // A long body that came in one piece still gets its head drawn before it is decoded whole.
      look();
      const received = { status: xhr.status, ok: isOk(xhr.status), text: xhr.responseText };
      if (painted) void painted.then(() => resolve(received));
      else resolve(received);
    };
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => reject(new NoReply(status));
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((init.body as XMLHttpRequestBodyInit | null | undefined) ?? null);
  });
}

/** A reply received in bytes, its text made when it is first read. */
function fromBytes(reply: WorkerReply): Received {
  let text: string | null = null;
  const { status, body, tail, checked } = reply;
  return {
    status,
    ok: isOk(status),
    tail,
    ...(checked ? { checked } : {}),
    get text() {
      text ??= body ? new TextDecoder().decode(body) : '';
      return text;
    },
  };
}

function sendForTail(url: string, init: RequestInit, tail: number, only: boolean): Promise<Received> {
  const byPage = () => receiveBytes(url, init, tail);
  const sent = viaWorker(url, init, tail, byPage, only) ?? byPage();
  return sent.then(fromBytes, (err: unknown) => {
    throw new NoReply(err instanceof WorkerNoReply ? err.status : 0);
  });
}

/** Sends a request from the page and receives its body in bytes, its last `tail` elements read. */
function receiveBytes(url: string, init: RequestInit, tail: number): Promise<WorkerReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const signal = init.signal;
    if (signal?.aborted) {
      reject(new WorkerNoReply(0));
      return;
    }
    xhr.open(init.method ?? 'GET', url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>))
      xhr.setRequestHeader(name, value);
    let status = 0;
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) status = xhr.status;
    };
    xhr.onload = () => {
      const body = xhr.response as ArrayBuffer;
      resolve({
        status: xhr.status,
        body,
        tail: isOk(xhr.status) ? bytesTail(new Uint8Array(body), tail) : null,
      });
    };
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => reject(new WorkerNoReply(status));
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((init.body as XMLHttpRequestBodyInit | null | undefined) ?? null);
  });
}

async function sendByFetch(url: string, init: RequestInit, head?: HeadOptions): Promise<Received> {
  const res = await fetch(url, init);
  try {
    // The body is read even when nothing uses it: a reply left unread counts as cut off.
    const text = head && res.ok ? await readWithHead(res, head) : await res.text();
    return { status: res.status, ok: res.ok, text };
  } catch {
    throw new NoReply(res.status);
  }
}
