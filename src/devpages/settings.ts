/**
 * The developer pages' test credentials. They are settings read at run time from `devsettings.json`
 * beside the pages (never part of the repository or the build); nothing here logs them.
 */
export interface DevSettings {
  email: string;
  password: string;
  /** A test account's bearer token. */
  token: string;
  userid: string;
}

export async function loadDevSettings(): Promise<DevSettings | null> {
  try {
    const res = await fetch(`devsettings.json?refresh=${String(Date.now())}`, { cache: 'no-store' });
    if (!res.ok) return null;
    const v = (await res.json()) as Partial<Record<keyof DevSettings, unknown>>;
    const text = (x: unknown) => (typeof x === 'string' ? x : '');
    return { email: text(v.email), password: text(v.password), token: text(v.token), userid: text(v.userid) };
  } catch {
    return null;
  }
}

export const NO_SETTINGS = 'No developer settings: put devsettings.json beside this page (see the README).';

/** Appends a line to the page's log and to the development console. */
export function devLog(text: string): void {
  console.log(text);
  const list = document.getElementById('log');
  if (!list) return;
  const li = document.createElement('li');
  li.textContent = text;
  list.appendChild(li);
}

/** A token response as a log line: the tokens in it are masked. */
export function maskTokens(reply: unknown): string {
  return JSON.stringify(reply, (key, value: unknown) =>
    (key === 'access_token' || key === 'refresh_token') && typeof value === 'string' ? '(token)' : value,
  );
}
