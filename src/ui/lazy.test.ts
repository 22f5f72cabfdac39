/*
 * Checks the shared fetch behind lazyCode: one request serves its waiting users in order, and a
 * failed request is dropped so that a later user starts another.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyCode } from './lazy';

describe('lazyCode', () => {
  it('fetches once; users waiting for the chunk run in order, later users at once', async () => {
    const fetchCode = vi.fn(() => Promise.resolve({ n: 7 }));
    const code = lazyCode(fetchCode, 'test code');
    const seen: string[] = [];
    code.run(() => seen.push('first'));
    code.run(() => seen.push('second'));
    // The fetch promise is already resolved, yet its users run only in a later microtask, so
    // nothing has been seen here.
    expect(seen).toEqual([]);
    await code.load();
    expect(seen).toEqual(['first', 'second']);
    code.run((c) => seen.push(`third ${c.n}`));
    expect(seen).toEqual(['first', 'second', 'third 7']);
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('a chunk that failed to arrive is logged and fetched again by the next user', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetchCode = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const code = lazyCode(fetchCode, 'test code');
    const used = vi.fn();
    code.run(used);
    // This load joins the fetch that run started, because the failure has not been handled yet;
    // the second mocked result stays unused.
    await expect(code.load()).rejects.toThrow('offline');
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('test code:', expect.any(Error)));
    expect(used).not.toHaveBeenCalled();
    // The failure cleared the stored promise, so this run fetches again and gets 'code'.
    code.run(used);
    await code.load();
    expect(used).toHaveBeenCalledWith('code');
    error.mockRestore();
  });
});
