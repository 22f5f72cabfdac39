/**
 * What the reply worker does with each request the page asks it for (`reply-worker.ts` runs it): sends
 * it, receives the body in bytes, reads the last elements of a wrapped reply from its end and hands
 * the body back, moved, not copied; or, where only those elements are wanted, keeps the body (as a
 * `Blob`, which the engine fills without passing the bytes through this thread, and of which only the
 * end is read for the tail) and decodes it here to check it.
 */
import { blobTail, bytesTail } from './tail';
import type { Asked, Answer, Checked } from './replies';

/**
 * The page may ask only for what it may ask itself: its own origin and the REST server (the page's
 * content policy does not reach the worker).
 */
export function allowedUrl(url: string, origin: string, apiBase: string): boolean {
  try {
    const at = new URL(url, origin).origin;
    return at === origin || (apiBase !== '' && at === new URL(apiBase, origin).origin);
  } catch {
    return false;
  }
}

type Post = (answer: Answer, transfer?: Transferable[]) => void;

/**
 * A wrapped reply (the JSON text of its value inside a JSON string) decoded, of an array only its last
 * `count` elements; null when it does not decode.
 */
export function lastOfWrapped(body: string, count: number): Checked {
  try {
    const inner: unknown = JSON.parse(body);
    if (typeof inner !== 'string') return null;
    const value: unknown = JSON.parse(inner);
    return { value: Array.isArray(value) ? value.slice(Math.max(0, value.length - count)) : value };
  } catch {
    return null;
  }
}

const sent = new Map<number, XMLHttpRequest>();

/** Carries out one thing the page asked; every request gets one answer. */
export function receive(ask: Asked, post: Post, origin: string, apiBase: string): void {
  if (ask.abort) {
    sent.get(ask.id)?.abort();
    return;
  }
  const { id } = ask;
  // Refused here, the request goes from the page, under the page's own content policy.
  if (!allowedUrl(ask.url, origin, apiBase)) {
    post({ id, refused: true });
    return;
  }
  const xhr = new XMLHttpRequest();
  sent.set(id, xhr);
  xhr.open(ask.method, new URL(ask.url, origin).href);
  const kept = ask.only && ask.tail > 0;
  xhr.responseType = kept ? 'blob' : 'arraybuffer';
  for (const [name, value] of ask.headers) xhr.setRequestHeader(name, value);
  let status = 0;
  xhr.onreadystatechange = () => {
    if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) status = xhr.status;
  };
  xhr.onload = () => {
    sent.delete(id);
    const ok = xhr.status >= 200 && xhr.status < 300;
    if (kept) {
      void answerKept(id, xhr.status, ok, xhr.response as Blob, ask.tail, post);
      return;
    }
    const body = xhr.response as ArrayBuffer;
    const tail = ok && ask.tail > 0 ? bytesTail(new Uint8Array(body), ask.tail) : null;
    post({ id, status: xhr.status, body, tail }, [body]);
  };
  xhr.onerror =
    xhr.onabort =
    xhr.ontimeout =
      () => {
        sent.delete(id);
        post({ id, failed: true, status });
      };
  xhr.send(ask.body);
}

/**
 * Answers a request of which only the tail is wanted: the tail goes first, to be drawn, and the whole
 * body is decoded only to check it. A reply that is no success is handed over whole, as any other.
 */
async function answerKept(
  id: number,
  status: number,
  ok: boolean,
  blob: Blob,
  count: number,
  post: Post,
): Promise<void> {
  let tail: unknown[] | null;
  try {
    if (!ok) {
      const body = await blob.arrayBuffer();
      post({ id, status, body, tail: null }, [body]);
      return;
    }
    tail = await blobTail(blob, count);
  } catch {
    post({ id, failed: true, status });
    return;
  }
  post({ id, status, body: null, tail, checking: true });
  let checked: Checked = null;
  try {
    checked = lastOfWrapped(await blob.text(), count);
  } catch {
    // A body that cannot be read counts as one that does not decode.
  }
  post({ id, checked });
}
