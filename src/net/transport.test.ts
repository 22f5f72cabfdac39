/*
 * Drives `send` through its XMLHttpRequest and `fetch` paths without a network. Each test stubs
 * the global, calls `send`, then plays the server through `fake()`: `respond` for the status and
 * headers, `receive` for pieces of body, `finish` or `fail` for the end. That order matters,
 * because the transport notes the status when the headers come and looks at the text as it grows.
 * The latest request is shared through `FakeXhr.last`, which is cleared after each test along with
 * the stubs and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoReply, send } from './transport';

/** A stand-in XMLHttpRequest that the test answers step by step. */
class FakeXhr {
  /**
   * The transport compares `readyState` with these constants on the stubbed global. Without them
   * no state would match, so no status would be noted and no head looked for.
   */
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static last: FakeXhr | null = null;
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  response: unknown = null;
  method = '';
  url = '';
  sent: unknown = undefined;
  aborted = false;
  readonly headers: Record<string, string> = {};
  private replyHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * A header the test did not give reads as null, so a reply without `content-encoding` counts as
   * unencoded.
   */
  getResponseHeader(name: string): string | null {
    return this.replyHeaders[name] ?? null;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Calls `onabort` synchronously, so the promise is already rejected when `abort` returns.
   */
  abort() {
    this.aborted = true;
    this.status = 0;
    this.onabort?.();
  }
  respond(status: number, headers: Record<string, string> = {}) {
    this.status = status;
    this.replyHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  receive(piece: string) {
    this.responseText += piece;
    this.readyState = 3;
    this.onreadystatechange?.();
  }
  /**
   * The bytes are made before `onload` runs, since the transport reads `response` there.
   */
  finish() {
    if (this.responseType === 'arraybuffer')
      this.response = new TextEncoder().encode(this.responseText).buffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  /**
   * The status is wiped before the handlers run, so a `NoReply` can carry only the status noted
   * when the headers came.
   */
  fail() {
    this.status = 0;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

function fake(): FakeXhr {
  const x = FakeXhr.last;
  if (!x) throw new Error('nothing sent');
  return x;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  FakeXhr.last = null;
});

/**
 * Encodes twice, a JSON array inside a JSON string. The quotes and backslash in `text` are
 * therefore escaped twice, which puts escapes where a piece may be cut.
 */
const wrapped = (n: number) =>
  JSON.stringify(
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ label: `m-${i}`, text: 'a "b" \\ c' }))),
  );

describe('sending by XMLHttpRequest', () => {
  it('sends the method, headers and body, and gives the status and the whole text', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const sent = send(
      '/api/p?x=1',
      {
        method: 'POST',
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
        body: '{"a":1}',
      },
      undefined,
      true,
    );
    // The request can be fetched without awaiting, because `send` opens and sends it before it
    // returns its promise.
    const x = fake();
    expect([x.method, x.url, x.sent, x.headers]).toEqual([
      'POST',
      '/api/p?x=1',
      '{"a":1}',
      { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    ]);
    x.respond(401);
    x.receive('{"Message":');
    x.receive('"no"}');
    x.finish();
    expect(await sent).toEqual({ status: 401, ok: false, text: '{"Message":"no"}' });
  });

  it('hands over the head of a long reply while it arrives, and resolves after a paint', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const body = wrapped(3000);
    const records = JSON.parse(JSON.parse(body) as string) as unknown[];
    const take = vi.fn();
    let done = false;
    const sent = send('/api/l', { method: 'GET' }, { count: 3, take }).then((r) => {
      done = true;
      return r;
    });
    const x = fake();
    // The body is plain ASCII, so its character count is also its length in bytes.
    x.respond(200, { 'content-length': String(body.length) });
    // These 40 characters end inside the first record, on the first backslash of an escape. That
    // record closes at character 53 and the third at 157, so the next piece completes all three.
    x.receive(body.slice(0, 40));
    expect(take).not.toHaveBeenCalled();
    x.receive(body.slice(40, 5000));
    expect(take).toHaveBeenCalledExactlyOnceWith(records.slice(0, 3));
    x.receive(body.slice(5000));
    x.finish();
    // One microtask is enough to tell: had `onload` resolved directly, `done` would be true by
    // now. It stays false because the reply waits for the paint.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(await sent).toEqual({ status: 200, ok: true, text: body });
    expect(take).toHaveBeenCalledOnce();
  });

  // The first case is ruled out by its `content-length`, the second by its status, whatever its
  // length.
  it.each([
    ['a short body', wrapped(20), 200],
    ['a failed status', wrapped(3000), 500],
  ])('looks for no head in %s', async (_, body, status) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const take = vi.fn();
    const sent = send('/api/l', { method: 'GET' }, { count: 3, take });
    const x = fake();
    x.respond(status, { 'content-length': String(body.length) });
    x.receive(body);
    x.finish();
    expect((await sent).text).toBe(body);
    expect(take).not.toHaveBeenCalled();
  });

  it('fails with the status that came when the body broke off, with 0 when nothing came', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const cut = send('/api/l', { method: 'GET' }, undefined, true);
    fake().respond(200);
    fake().receive('"[');
    fake().fail();
    await expect(cut).rejects.toEqual(new NoReply(200));
    // This second request replaces the first as `FakeXhr.last`.
    const none = send('/api/l', { method: 'GET' }, undefined, true);
    fake().fail();
    await expect(none).rejects.toMatchObject({ status: 0 });
  });

  it('cancels the request when its signal aborts', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const ctl = new AbortController();
    const sent = send('/api/l', { method: 'GET', signal: ctl.signal }, undefined, true);
    ctl.abort();
    expect(fake().aborted).toBe(true);
    await expect(sent).rejects.toBeInstanceOf(NoReply);
  });

  it('sends by fetch a request that must outlive its page, and one whose reply is not long', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // Builds a new `Response` for each call, as a body can be read only once.
    const f = vi.fn(() => Promise.resolve(new Response('"OK"', { status: 200 })));
    vi.stubGlobal('fetch', f);
    const ok = { status: 200, ok: true, text: '"OK"' };
    // `keepalive` wins over `long` being true; the next call has no head, so its `long` defaults
    // to false.
    expect(await send('/api/out', { method: 'POST', keepalive: true }, undefined, true)).toEqual(ok);
    expect(await send('/api/user', { method: 'GET' })).toEqual(ok);
    expect(f).toHaveBeenCalledTimes(2);
    expect(FakeXhr.last).toBeNull();
  });

  it('receives a reply wanted for its tail in bytes: the tail read, the text made when it is read', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const body = wrapped(3000);
    const records = JSON.parse(JSON.parse(body) as string) as unknown[];
    const sent = send(
      '/api/l',
      { method: 'GET', headers: { Authorization: 'Bearer t' } },
      undefined,
      true,
      4,
    );
    const x = fake();
    expect([x.responseType, x.headers]).toEqual(['arraybuffer', { Authorization: 'Bearer t' }]);
    x.respond(200);
    x.receive(body);
    x.finish();
    const r = await sent;
    expect([r.status, r.ok, r.tail]).toEqual([200, true, records.slice(-4)]);
    expect(r.text).toBe(body);
    // A refused request has no tail read; a broken one fails as any other does.
    const refused = send('/api/l', { method: 'GET' }, undefined, true, 4);
    // The same body would yield a tail under a 200; the status alone leaves it null.
    fake().respond(500);
    fake().receive(body);
    fake().finish();
    expect((await refused).tail).toBeNull();
    const cut = send('/api/l', { method: 'GET' }, undefined, true, 4);
    fake().respond(200);
    fake().fail();
    await expect(cut).rejects.toEqual(new NoReply(200));
  });
});
