/** Code in a chunk of its own, fetched the first time a screen needs it. */
export interface LazyCode<T> {
  /** Calls `use` with the code: at once when it is in, else as soon as it has arrived. */
  run: (use: (code: T) => void) => void;
  /** The code, fetching it on the first call. */
  load: () => Promise<T>;
  /** The code has arrived. */
  ready: () => boolean;
}

/**
 * Wraps a dynamic import so that the chunk is fetched once and, once it is in, its users run in the
 * same task as their caller (as if the code had been there all along). A chunk that fails to arrive is
 * logged and asked for again by the next user.
 */
export function lazyCode<T>(fetchCode: () => Promise<T>, what: string): LazyCode<T> {
  let code: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    loading ??= fetchCode().then(
      (c) => (code = c),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };
  const run = (use: (c: T) => void): void => {
    if (code !== undefined) {
      use(code);
      return;
    }
    load().then(use, (err: unknown) => console.error(`${what}:`, err));
  };
  return { run, load, ready: () => code !== undefined };
}
