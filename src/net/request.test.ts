// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRequest, call, decodeReply, setUnauthorizedHandler, type Endpoint } from './request';

/**
 * The endpoint shared by most tests. Its reply is JSON text inside a JSON string, and a 401 calls
 * for "signout"; a case needing another reaction spreads it and overrides that field.
 */
const get: Endpoint<{ email: string }> = {
  method: 'GET',
  path: '/api/x',
  shape: 'wrapped',
  on401: 'signout',
  // Pairs in an array, not an object, because the order of the parameters is part of what is
  // checked.
  query: (a) => [
    ['userid', 'u-1'],
    ['email', a.email],
  ],
};

describe('building a request', () => {
  beforeEach(() => {
    // The token is read from localStorage, so one left by another test would turn an expected
    // "Bearer null" into something else.
    localStorage.clear();
  });

  it('puts the parameters in order, encoded, with refresh last, and the stored token', () => {
    localStorage.setItem('access_token', 'tok');
    // The third argument is the time sent as refresh; fixing it makes the whole address
    // comparable.
    const { url, init } = buildRequest(get, { email: 'a&b #+c' }, 1700000000000);
    expect(url).toBe('/api/x?userid=u-1&email=a%26b%20%23%2Bc&refresh=1700000000000');
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('sends "Bearer null" without a token and no refresh on a POST', () => {
    const post: Endpoint = {
      method: 'POST',
      path: '/api/p',
      shape: 'none',
      on401: 'ignore',
      json: () => ({ a: 1 }),
    };
    const { url, init } = buildRequest(post, undefined);
    expect(url).toBe('/api/p');
    // toEqual also rules out extra headers. A missing token is not left out but written as the
    // word null.
    expect(init.headers).toEqual({ Authorization: 'Bearer null', 'Content-Type': 'application/json' });
    expect(init.body).toBe('{"a":1}');
  });

  it('sends the token given with the inputs instead of the stored one', () => {
    // Stored under a different value, so that using the wrong source would show in the header.
    localStorage.setItem('access_token', 'stored');
    const post: Endpoint<{ token: string | null }> = {
      method: 'POST',
      path: '/api/p',
      shape: 'text',
      on401: 'ignore',
      // rawJson supplies the body as finished text, where json supplies a value to be serialised.
      rawJson: () => '{}',
      token: (a) => a.token,
    };
    expect(buildRequest(post, { token: 'given' }).init.headers).toMatchObject({
      Authorization: 'Bearer given',
    });
    // A given null counts as given: the header reads "Bearer null" although "stored" is still in
    // localStorage.
    expect(buildRequest(post, { token: null }).init.headers).toMatchObject({ Authorization: 'Bearer null' });
  });

  it('knows the departures: another time name, none at all, no header, form fields', () => {
    const update: Endpoint = {
      method: 'GET',
      path: '/a',
      shape: 'json',
      on401: 'ignore',
      timeParam: 'update',
    };
    expect(buildRequest(update, undefined, 5).url).toBe('/a?update=5');
    // A null timeParam drops the time altogether, even though 5 is passed below.
    const none: Endpoint = { method: 'GET', path: '/b', shape: 'json', on401: 'ignore', timeParam: null };
    expect(buildRequest(none, undefined, 5).url).toBe('/b');
    const form: Endpoint = {
      method: 'POST',
      path: '/Token',
      shape: 'json',
      on401: 'ignore',
      anonymous: true,
      // The plus sign in the user name must go out as %2B, since a bare plus in a form body reads
      // as a blank.
      form: () => [
        ['grant_type', 'password'],
        ['username', 'a+b@x.org'],
      ],
    };
    const built = buildRequest(form, undefined);
    // Being anonymous, the request has no Authorization key at all, which differs from sending
    // "Bearer null".
    expect(built.init.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    expect(built.init.body).toBe('grant_type=password&username=a%2Bb%40x.org');
  });
});

describe('decoding a reply', () => {
  // Each row gives the shape, the body, the decoded value and the text kept beside it. That text
  // is the innermost one: a wrapped {"a":1} arrives as a quoted string and is kept as {"a":1}. A
  // challenge has one more layer of quoting, while text is passed on without parsing, so True
  // stays a string.
  it.each([
    ['wrapped', JSON.stringify(JSON.stringify({ a: 1 })), { a: 1 }, '{"a":1}'],
    ['challenge', JSON.stringify(JSON.stringify(JSON.stringify({ b: 2 }))), { b: 2 }, '{"b":2}'],
    ['json', '{"c":3}', { c: 3 }, '{"c":3}'],
    ['text', 'True', 'True', 'True'],
    ['delivered', JSON.stringify('file.png'), 'file.png', 'file.png'],
  ] as const)('%s', (shape, body, value, text) => {
    expect(decodeReply(shape, body)).toEqual({ value, text });
  });

  // The last two rows are valid JSON with too few layers. A bare object is no wrapped reply, and a
  // challenge wrapped only twice has already become an object where another text is expected.
  it.each([
    ['wrapped', '{not json'],
    ['wrapped', JSON.stringify('not json inside')],
    ['wrapped', '{"a":1}'],
    ['challenge', JSON.stringify(JSON.stringify({ only: 'twice' }))],
  ] as const)('refuses %s %s', (shape, body) => {
    expect(() => decodeReply(shape, body)).toThrow();
  });
});

describe('the failure dispatch', () => {
  const unauthorized = vi.fn();
  beforeEach(() => {
    localStorage.clear();
    // A reset rather than a clear, because one test below gives this shared mock an implementation
    // that must not outlive it.
    unauthorized.mockReset();
    setUnauthorizedHandler(unauthorized);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function replyWith(status: number, body: string) {
    // A new Response is built for each fetch, as a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { status }))),
    );
  }

  it('caches the inner text of a wrapped reply before it is used', async () => {
    replyWith(200, JSON.stringify('{"firstname":"Ava"}'));
    const r = await call(get, { email: 'x' }, { cacheAs: 'userdata' });
    expect(r).toMatchObject({ ok: true, value: { firstname: 'Ava' } });
    // What is stored is the inner text, without the outer quotes and escapes of the body.
    expect(localStorage.getItem('userdata')).toBe('{"firstname":"Ava"}');
  });

  it('runs, in order, the marks, then the 401 reaction and nothing else', async () => {
    replyWith(401, '{}');
    const order: string[] = [];
    unauthorized.mockImplementation(() => order.push('401'));
    // Both handlers are given so that the list shows not only the order but also that networkError
    // stays silent on a 401.
    await call(
      get,
      { email: 'x' },
      { onFail: () => order.push('marks'), networkError: () => order.push('net') },
    );
    expect(order).toEqual(['marks', '401']);
    expect(unauthorized).toHaveBeenCalledWith('signout');
  });

  it('gives 400 to its own handler and an undecodable 200 to the network error', async () => {
    replyWith(400, '{}');
    const on400 = vi.fn();
    await call(get, { email: 'x' }, { on400 });
    expect(on400).toHaveBeenCalledOnce();
    // The request itself succeeded, so the result keeps status 200 and completed true; only the
    // decoding failed, and that is enough for ok false and the network error.
    replyWith(200, '<html>oops</html>');
    const net = vi.fn();
    const r = await call(get, { email: 'x' }, { networkError: net });
    expect(r).toEqual({ ok: false, status: 200, completed: true });
    expect(net).toHaveBeenCalledOnce();
  });

  it('shows no network error for a request that never completed, and ignores 401 where asked', async () => {
    // A rejected fetch stands for a request that got no reply, reported as status 0 and completed
    // false.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    const net = vi.fn();
    expect(await call(get, { email: 'x' }, { networkError: net })).toEqual({
      ok: false,
      status: 0,
      completed: false,
    });
    expect(net).not.toHaveBeenCalled();
    replyWith(401, '{}');
    await call({ ...get, on401: 'ignore' }, { email: 'x' }, { networkError: net });
    expect(unauthorized).not.toHaveBeenCalled();
    // The one call comes from the ignored 401, which ends in the network error; the offline
    // request before it added none.
    expect(net).toHaveBeenCalledOnce();
  });
});

describe('a request with a time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A server that answers after `delay` ms, or is cut off when the request is aborted. */
  function answerAfter(delay: number) {
    // The stub has to honour the signal itself. Without the abort listener the promise would still
    // resolve after the time limit, and the late case would look like a success.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            const t = setTimeout(() => resolve(new Response('"OK"', { status: 200 })), delay);
            init.signal?.addEventListener('abort', () => {
              clearTimeout(t);
              // Rejects with an AbortError, as a real fetch does when its signal is aborted.
              reject(new DOMException('aborted', 'AbortError'));
            });
          }),
      ),
    );
  }

  // The rows below answer 1 ms before and 1 ms after this limit of 2000 ms.
  const timed: Endpoint = { method: 'GET', path: '/v', shape: 'json', on401: 'ignore', timeoutMs: 2000 };

  it.each([
    [1999, { ok: true, value: 'OK' }],
    [2001, { ok: false, status: 0, completed: false }],
  ])('answered after %d ms', async (delay, expected) => {
    answerAfter(delay);
    const net = vi.fn();
    const r = call(timed, undefined, { networkError: net });
    // Fake time moves only when told to, so this must come before the await on r. 2500 ms lies
    // beyond both the answers and the limit.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await r).toMatchObject(expected);
    expect(net).not.toHaveBeenCalled();
  });
});

describe('a long reply read from its tail first', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The quotes and commas inside each text are there to mislead a reader working from the end,
  // which must not take them for the bounds of an element.
  const records = Array.from({ length: 2000 }, (_, i) => ({ id: i, text: `record "${i}", with a comma` }));
  const long = JSON.stringify(JSON.stringify(records));
  // The same length, broken near its start: the tail reads, the whole does not.
  const broken = `${long.slice(0, 10)}\u0001${long.slice(11)}`;

  function answer(status: number, body: string) {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { status }))),
    );
  }

  // The columns are the name, status, body, the tails expected to be handed over, and whether the
  // call succeeds. An empty list means take must not run, as for the 50-record body and the 500.
  it.each<[string, number, string, unknown[][], boolean]>([
    ['a long body', 200, long, [records.slice(-3)], true],
    ['a long body broken before its tail', 200, broken, [records.slice(-3)], false],
    ['a short body', 200, JSON.stringify(JSON.stringify(records.slice(0, 50))), [], true],
    ['a refused request', 500, long, [], false],
  ])('%s: the tail first, then the whole as before', async (_name, status, body, tails, ok) => {
    answer(status, body);
    const order: string[] = [];
    const take = vi.fn((_items: unknown[]) => {
      order.push('tail');
      return true;
    });
    const net = vi.fn(() => order.push('failure'));
    const r = await call(get, { email: 'x' }, { tail: { count: 3, take }, networkError: net });
    if (r.ok) order.push('whole');
    // Each expected tail is put in its own list because mock.calls holds one argument list per
    // call.
    expect(take.mock.calls).toEqual(tails.map((t) => [t]));
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.value).toEqual(JSON.parse(JSON.parse(body) as string));
    // In the broken case the order is tail, then failure: a tail already handed over does not keep
    // the call from failing once the whole body is found not to decode.
    expect(order).toEqual([...tails.map(() => 'tail'), ok ? 'whole' : 'failure']);
  });

  it.each<[string, string, unknown]>([
    ['its last elements alone', long, { ok: true, value: records.slice(-3), text: '' }],
    ['the failure path when its whole does not decode', broken, { ok: false, completed: true }],
  ])('of which only the tail is wanted gives %s', async (_name, body, expected) => {
    answer(200, body);
    const take = vi.fn(() => true);
    // With only set, the result holds the last three records instead of all 2000 and its text is
    // empty, so nothing may rely on the full text here.
    const r = await call(get, { email: 'x' }, { tail: { count: 3, take, only: true } });
    expect(take).toHaveBeenCalledExactlyOnceWith(records.slice(-3));
    expect(r).toMatchObject(expected as object);
  });

  it('reads on when the screen fails to draw the tail', async () => {
    answer(200, long);
    const reported = vi.fn();
    // Replaced so that the fault thrown by take can be observed here, and compared with the very
    // error that was thrown.
    vi.stubGlobal('reportError', reported);
    const fault = new Error('drawing failed');
    const r = await call(
      get,
      { email: 'x' },
      {
        tail: {
          count: 2,
          take: () => {
            throw fault;
          },
        },
        cacheAs: 'list',
      },
    );
    expect(reported).toHaveBeenCalledWith(fault);
    expect(r).toMatchObject({ ok: true, value: records });
    // The cache receives the whole list, not the two elements asked for as the tail.
    expect(localStorage.getItem('list')).toBe(JSON.stringify(records));
  });
});

describe('a page making way for another', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('drops the replies still pending: nothing is cached and no handler runs', async () => {
    localStorage.clear();
    // Keeps the resolver of the pending fetch, so the test decides when the reply arrives.
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    );
    const handler = vi.fn();
    // Not awaited: no reply exists yet, so waiting here would block the test before it could open
    // the other page.
    void call(get, { email: 'x' }, { cacheAs: 'homescreen' }).then(handler);
    const { openPage } = await import('../ui/navigate');
    vi.spyOn(console, 'error').mockImplementation(() => {}); // jsdom does not navigate
    // Must come before the reply is given, since the case is about a reply that arrives after the
    // page has begun to leave.
    openPage('signin', [['reason', 'token']]);
    answer(new Response(JSON.stringify('{"a":1}'), { status: 200 }));
    // Gives the reply time to be read and passed on. Without this wait the checks below would hold
    // merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(handler).not.toHaveBeenCalled();
    expect(localStorage.getItem('homescreen')).toBeNull();
  });
});
