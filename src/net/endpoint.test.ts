// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get, post } from './endpoint';
import { asList, asRecord } from './decoders';
import { UNDECODABLE, buildRequest, setUnauthorizedHandler } from './request';

function replyWith(status: number, body: string) {
  // The Response is built inside the mock because a body can be read only once; a shared one would
  // fail on a second request.
  const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response(body, { status })),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const stats = get('/api/s', {
  shape: 'json',
  on401: 'signout',
  query: (a: { ucclid: string }) => [['usercompanychallengelinkid', a.ucclid]],
  decode: asList,
});

describe('a declared endpoint', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('access_token', 'tok');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The 401 handler is shared by the whole module, so a spy left in place would reach later
    // tests.
    setUnauthorizedHandler(() => {});
  });

  it('sends its inputs as its declaration says and hands back the decoded reply', async () => {
    const fetchMock = replyWith(200, '[1,2]');
    const r = await stats({ ucclid: 'p-1' });
    expect(r).toMatchObject({ ok: true, value: [1, 2], status: 200 });
    // The pattern leaves the number after `refresh` open; only the declared query pair has a fixed
    // value, p-1.
    expect(fetchMock.mock.calls[0]![0]).toMatch(/^\/api\/s\?usercompanychallengelinkid=p-1&refresh=\d+$/);
    const form = post('/api/f', { shape: 'none', on401: 'ignore', form: (a: string) => [['x', a]] });
    // A form endpoint is only built here, not sent. The space must become %20, not the plus sign
    // that URLSearchParams would write.
    expect(buildRequest(form.endpoint, 'a b').init.body).toBe('x=a%20b');
  });

  it.each([
    ['returns UNDECODABLE', '{"a":1}', asList],
    [
      'throws',
      '[1]',
      () => {
        throw new Error('bad');
      },
    ],
    ['meets no JSON', 'oops', asRecord],
  ] as [string, string, (v: unknown) => unknown][])(
    'takes the failure path when its decode %s, and caches nothing',
    async (_c, body, decode) => {
      // Each row is answered with 200, so the failure comes from reading the body: asList refuses
      // an object, the second decoder throws, and "oops" does not parse.
      replyWith(200, body);
      const onFail = vi.fn();
      const networkError = vi.fn();
      const ep = get('/api/d', { shape: 'json', on401: 'ignore', decode });
      const r = await ep(undefined, { onFail, networkError, cacheAs: 'cached' });
      // The result keeps status 200 with ok false, so callers must test `ok` and not the status.
      expect(r).toEqual({ ok: false, status: 200, completed: true });
      expect(onFail).toHaveBeenCalledWith(200, true);
      expect(networkError).toHaveBeenCalledOnce();
      expect(localStorage.getItem('cached')).toBeNull();
    },
  );

  it('runs its 401 reaction', async () => {
    replyWith(401, '');
    const reaction = vi.fn();
    setUnauthorizedHandler(reaction);
    expect((await stats({ ucclid: 'p' })).ok).toBe(false);
    // The handler gets the `on401` value that `stats` declares, which is how it picks a reaction.
    expect(reaction).toHaveBeenCalledWith('signout');
  });

  it('decoders refuse the wrong kind of value', () => {
    expect(asRecord([])).toBe(UNDECODABLE);
    expect(asRecord(null)).toBe(UNDECODABLE);
    expect(asList({})).toBe(UNDECODABLE);
    expect(asRecord({ a: 1 })).toEqual({ a: 1 });
  });
});
