import { addSignOutCaches } from '../store/keys';

/**
 * Registers stored caches of one participant's data that a sign-out must remove (after the fixed key
 * list): a list of keys, or a test on a key's name. A subsystem calls it from its install function.
 */
export function registerSignOutCaches(keys: readonly string[] | ((key: string) => boolean)): void {
  addSignOutCaches(keys);
}
