import { createHash } from 'node:crypto';

/** What the chunk planner tells about a module: its static and its dynamic imports. */
export type ImportsOf = (
  id: string,
) => { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;

function reach(from: string, next: (id: string) => readonly string[], visit: (id: string) => void): void {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop() ?? '';
    if (seen.has(id)) continue;
    seen.add(id);
    visit(id);
    for (const dep of next(id)) stack.push(dep);
  }
}

function addTo(map: Map<string, Set<string>>, id: string, value: string): void {
  const set = map.get(id);
  if (set) set.add(value);
  else map.set(id, new Set([value]));
}

/**
 * The chunk key of every module that a document's start loads (reached from its entry through static
 * imports): the documents that load it at their start, then each dynamic import that needs it in a
 * document which does not load it at its start. Modules of one key travel in one chunk, so a document
 * fetches its start-up code in as few files as the sharing allows, no document loads code it does not
 * use at its start, and a screen's chunk never brings in the code or styles of another document.
 * Modules that only dynamic imports bring in have no key, nor have the entries and their own scripts.
 */
export function startChunkKeys(
  entries: Readonly<Record<string, string>>,
  importsOf: ImportsOf,
): Map<string, string[]> {
  const statically = (id: string) => importsOf(id)?.importedIds ?? [];
  const dynamically = (id: string) => importsOf(id)?.dynamicallyImportedIds ?? [];
  const atStart = new Map<string, Set<string>>();
  const ever = new Map<string, Set<string>>();
  const lazyRoots = new Set<string>();
  for (const [doc, entry] of Object.entries(entries)) {
    reach(entry, statically, (id) => addTo(atStart, id, doc));
    reach(
      entry,
      (id) => [...statically(id), ...dynamically(id)],
      (id) => {
        addTo(ever, id, doc);
        for (const root of dynamically(id)) lazyRoots.add(root);
      },
    );
  }
  const neededLater = new Map<string, Set<string>>();
  for (const root of lazyRoots) {
    const loaders = [...(ever.get(root) ?? [])];
    reach(root, statically, (id) => {
      const docs = atStart.get(id);
      if (docs && loaders.some((d) => !docs.has(d))) addTo(neededLater, id, root);
    });
  }
  const keys = new Map<string, string[]>();
  for (const [id, docs] of atStart) {
    keys.set(id, [...[...docs].sort(), ...[...(neededLater.get(id) ?? [])].sort()]);
  }
  // An entry and the scripts its page alone names stay in the document's own chunk: the one script
  // the page loads, which names the others for preloading.
  for (const [doc, entry] of Object.entries(entries)) {
    keys.delete(entry);
    for (const script of statically(entry)) if (keys.get(script)?.join() === doc) keys.delete(script);
  }
  return keys;
}

/**
 * A chunk name for `startChunkKeys`: `<document>-start` for the code of one document alone,
 * `start-<hash of the key>` for shared code, `null` for a module no start loads.
 */
export function startChunkNamer(
  entries: Readonly<Record<string, string>>,
): (id: string, importsOf: ImportsOf) => string | null {
  let keys: Map<string, string[]> | undefined;
  return (id, importsOf) => {
    keys ??= startChunkKeys(entries, importsOf);
    const key = keys.get(id);
    if (!key) return null;
    if (key.length === 1) return `${key[0]}-start`;
    return `start-${createHash('sha256').update(key.join('\n')).digest('hex').slice(0, 8)}`;
  };
}
