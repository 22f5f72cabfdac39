// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer, Asked, WorkerReply } from './replies';
import { allowedUrl, lastOfWrapped } from './receiving';

/** A stand-in worker: it keeps what it was asked and answers as the test says. */
class FakeWorker {
  /**
   * The module under test builds its worker itself, so a test can reach that instance only through
   * this field.
   */
  static last: FakeWorker | null = null;
  readonly asked: Asked[] = [];
  /**
   * Set by startReplyWorker. It is called synchronously from answer(), so the module has handled a
   * message by the time answer() returns.
   */
  onmessage: ((ev: { data: Answer }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly url: URL | string) {
    FakeWorker.last = this;
  }
  postMessage(ask: Asked) {
    this.asked.push(ask);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: Answer) {
    this.onmessage?.({ data });
  }
}

/** The module afresh, with no worker started yet. */
async function fresh() {
  // The worker, its broken flag, the id counter and the waiting requests live at module level.
  // Without a reset, a breakdown in one test would make viaWorker give null in the next, and ids
  // would not start at 1.
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
  return import('./replies');
}

/**
 * Plays the page's own sending. The status shows which route answered: 0 where the fallback should
 * not run, 200 or 204 where the test expects it.
 */
const byPage = (status: number) => () =>
  Promise.resolve<WorkerReply>({ status, body: new ArrayBuffer(0), tail: null });

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.last = null;
});

describe('the reply worker, from the page', () => {
  it('is started by the first long request, which it sends with the page address resolved', async () => {
    const { viaWorker, WorkerNoReply } = await fresh();
    const ctl = new AbortController();
    const init = { method: 'GET', headers: { Authorization: 'Bearer t' }, signal: ctl.signal };
    // Not awaited yet: the request is posted to the worker during this call, so asked can be
    // checked before any answer exists.
    const sent = viaWorker('/api/list?x=1', init, 35, byPage(0));
    const w = FakeWorker.last;
    expect(w?.asked).toEqual([
      {
        id: 1,
        url: new URL('/api/list?x=1', document.baseURI).href,
        method: 'GET',
        headers: [['Authorization', 'Bearer t']],
        body: null,
        tail: 35,
        only: false,
      },
    ]);
    const body = new ArrayBuffer(8);
    w?.answer({ id: 1, status: 200, body, tail: [1, 2] });
    expect(await sent).toEqual({ id: 1, status: 200, body, tail: [1, 2] });

    // A second request: cancelled by its signal, answered as one that got no reply.
    const cancelled = viaWorker('/api/list', init, 35, byPage(0));
    // Aborting only posts a message. The promise stays pending until the worker answers that the
    // request failed, and the rejection carries the status from that answer.
    ctl.abort();
    expect(w?.asked.at(-1)).toEqual({ id: 2, abort: true });
    w?.answer({ id: 2, failed: true, status: 0 });
    await expect(cancelled).rejects.toEqual(new WorkerNoReply(0));
    // The same instance means the second request did not start another worker.
    expect(FakeWorker.last).toBe(w);

    // One the worker will not send goes from the page.
    const refused = viaWorker('/elsewhere', { method: 'GET' }, 35, byPage(204));
    // Status 204 can come only from byPage, so it proves that a refusal led to the fallback.
    w?.answer({ id: 3, refused: true });
    expect((await refused)?.status).toBe(204);
  });

  it('hands over a reply of which only the tail is wanted at once, and its check when it comes', async () => {
    const { viaWorker } = await fresh();
    const sent = viaWorker('/api/list', { method: 'GET' }, 3, byPage(0), true);
    const w = FakeWorker.last;
    expect(w?.asked[0]).toMatchObject({ id: 1, tail: 3, only: true });
    w?.answer({ id: 1, status: 200, body: null, tail: [7, 8, 9], checking: true });
    // viaWorker may give null. The substitute rejection satisfies the type and makes the test fail
    // clearly if nothing was sent.
    const r = await (sent ?? Promise.reject(new Error('not sent')));
    expect([r.status, r.body, r.tail]).toEqual([200, null, [7, 8, 9]]);
    let checked: unknown = 'pending';
    void r.checked?.then((c) => (checked = c));
    // Lets queued promise callbacks run, so that "pending" below means the check is truly
    // outstanding and not merely unread.
    await Promise.resolve();
    expect(checked).toBe('pending');
    w?.answer({ id: 1, checked: { value: [7, 8, 9] } });
    expect(await r.checked).toEqual({ value: [7, 8, 9] });
    // A breakdown before the check came: the reply counts as one that does not decode.
    const second = viaWorker('/api/list', { method: 'GET' }, 3, byPage(0), true);
    w?.answer({ id: 2, status: 200, body: null, tail: [1], checking: true });
    const pending = (await (second ?? Promise.reject(new Error('not sent')))).checked;
    // This reply has already left the waiting list, so it is not sent again; only its outstanding
    // check is settled, with null.
    w?.onerror?.();
    expect(await pending).toBeNull();
  });

  it('that breaks down has the page send what it was asked, and all that follows', async () => {
    const { viaWorker, startReplyWorker } = await fresh();
    startReplyWorker();
    const w = FakeWorker.last;
    const pending = viaWorker('/api/list', { method: 'GET' }, 35, byPage(200));
    // The breakdown comes while the request is waiting, so its fallback runs and the page's 200
    // settles the promise already handed out.
    w?.onerror?.();
    expect(w?.terminated).toBe(true);
    expect((await pending)?.status).toBe(200);
    // The broken state lasts: a later request gets null at once and its fallback is not called.
    expect(viaWorker('/api/list', { method: 'GET' }, 35, byPage(200))).toBeNull();
  });

  it('is not used where there are no workers, nor for a body that is no text', async () => {
    const { viaWorker } = await fresh();
    expect(viaWorker('/api/l', { method: 'POST', body: new Blob(['x']) }, 35, byPage(0))).toBeNull();
    vi.stubGlobal('Worker', undefined);
    // The first module instance already holds a worker and would not look at the global again, so
    // only a new instance notices that Worker is gone.
    vi.resetModules();
    const again = await import('./replies');
    expect(again.viaWorker('/api/l', { method: 'GET' }, 35, byPage(0))).toBeNull();
  });
});

describe('the check of a reply of which only the tail is wanted', () => {
  it.each<[string, string, unknown]>([
    ['an array: its last elements', JSON.stringify(JSON.stringify([1, 2, 3, 4, 5])), { value: [3, 4, 5] }],
    ['a shorter array: all of it', JSON.stringify(JSON.stringify([1])), { value: [1] }],
    ['no array: its value', JSON.stringify(JSON.stringify({ a: 1 })), { value: { a: 1 } }],
    ['no string literal', JSON.stringify([1, 2, 3]), null],
    ['a broken text', JSON.stringify('[1, 2,'), null],
    ['no JSON', 'Server Error', null],
  ])('%s', (_name, body, checked) => {
    // With a count of 3, five elements are cut from index 5 - 3 = 2, giving [3, 4, 5]. For one
    // element the start is held at 0, so the whole array stays.
    expect(lastOfWrapped(body, 3)).toEqual(checked);
  });
});

describe('what the reply worker may be asked for', () => {
  const origin = 'http://app.example';
  it.each<[string, string, boolean]>([
    ['/api/list', '', true],
    ['http://app.example/api/list', '', true],
    ['https://rest.example/api/list', 'https://rest.example', true],
    ['https://rest.example.evil/api', 'https://rest.example', false],
    ['https://elsewhere.example/x', '', false],
    ['http://[bad', '', false],
  ])('%s (REST server %j): %s', (url, apiBase, allowed) => {
    // Whole origins are compared, which is why rest.example.evil fails although it begins like the
    // REST server's address. An address that does not parse is refused instead of throwing.
    expect(allowedUrl(url, origin, apiBase)).toBe(allowed);
  });
});
