import { call, type Reply, type ReplyShape } from '../net/request';

/**
 * Reads a file the native host writes beside the web content ("../json/pushtoken.txt" from a page in
 * tq/), with the cache-buster the host files carry and no Authorization header.
 */
export function readHostFile<T = string>(
  path: string,
  shape: ReplyShape = 'text',
  timeParam: 'refresh' | 'update' = 'refresh',
): Promise<Reply<T>> {
  return call<T>(
    { method: 'GET', path, base: '', shape, on401: 'ignore', anonymous: true, timeParam },
    undefined,
  );
}
