import { buildRequest, decodeReply } from '../../net';
import { InvalidTokenSignOut } from '../../session';
import { isLeaving } from '../../ui/navigate';
import { getPeople } from './api';

export type Download = { ok: true; text: string; people: unknown[] } | { ok: false; status: number };

/**
 * The people list's download, which reports its progress: the request as the list endpoint declares
 * it (header, query, cache-buster), sent with XMLHttpRequest for its progress events, and decoded as
 * the endpoint's reply shape. A refused token signs out, as every request of the screen does.
 */
export function downloadPeople(
  teamlink: string,
  onProgress: (loaded: number, total: number, known: boolean) => void,
): Promise<Download> {
  const { url, init } = buildRequest(getPeople.endpoint, { teamlink });
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>))
      xhr.setRequestHeader(k, v);
    xhr.addEventListener('progress', (ev) => onProgress(ev.loaded, ev.total, ev.lengthComputable));
    const fail = (status: number) => {
      if (isLeaving()) return;
      if (status === 401) InvalidTokenSignOut();
      resolve({ ok: false, status });
    };
    xhr.addEventListener('load', () => {
      if (isLeaving()) return;
      if (xhr.status < 200 || xhr.status >= 300) return fail(xhr.status);
      try {
        const { value, text } = decodeReply('wrapped', xhr.responseText);
        if (!Array.isArray(value)) return fail(xhr.status);
        resolve({ ok: true, text, people: value as unknown[] });
      } catch {
        fail(xhr.status);
      }
    });
    xhr.addEventListener('error', () => fail(0));
    xhr.addEventListener('abort', () => fail(0));
    xhr.send();
  });
}
