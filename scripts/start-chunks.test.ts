import { describe, expect, it } from 'vitest';
import { startChunkKeys, startChunkNamer, type ImportsOf } from './start-chunks';

/** A module graph: `a: 'b c'` imports b and c, `a: 'b >d'` imports b and dynamically d. */
function graph(text: Record<string, string>): ImportsOf {
  return (id) => {
    const deps = text[id]?.split(/\s+/).filter(Boolean);
    if (!deps) return null;
    return {
      importedIds: deps.filter((d) => !d.startsWith('>')),
      dynamicallyImportedIds: deps.filter((d) => d.startsWith('>')).map((d) => d.slice(1)),
    };
  };
}

const ENTRIES = { main: 'main.html', entry: 'entry.html' };
const GRAPH = graph({
  'main.html': 'main-code',
  'main-code': 'framework tabs >main-screens >shared-screen',
  'entry.html': 'entry-code',
  'entry-code': 'framework form >shared-screen',
  framework: 'framework-util',
  'framework-util': 'framework',
  tabs: 'tab-chart',
  'tab-chart': '',
  form: '',
  // loaded only by the main document, after its start: all it needs of the start is there already
  'main-screens': 'tabs screen-only',
  'screen-only': '',
  // loaded by both documents: needs the tabs' chart, which the entry document does not start with
  'shared-screen': 'tab-chart framework',
});

describe('startChunkKeys', () => {
  const keys = startChunkKeys(ENTRIES, GRAPH);
  it.each([
    ['code of one document, which its own screens use too', 'tabs', ['main']],
    ['code every document starts with, through an import cycle', 'framework-util', ['entry', 'main']],
    ['code a screen needs where the document did not start with it', 'tab-chart', ['main', 'shared-screen']],
    ['the other document', 'form', ['entry']],
  ])('%s', (_what, id, key) => {
    expect(keys.get(id)).toEqual(key);
  });

  it("leaves out the entries, each document's own script and what only a dynamic import brings in", () => {
    expect([...keys.keys()].filter((id) => /screen|html|-code/.test(id))).toEqual([]);
  });
});

describe('startChunkNamer', () => {
  it('names one document by itself, shared code by its key, and nothing for screens', () => {
    const name = startChunkNamer(ENTRIES);
    expect(name('main-code', GRAPH)).toBeNull();
    expect(name('tabs', GRAPH)).toBe('main-start');
    expect(name('framework', GRAPH)).toMatch(/^start-[0-9a-f]{8}$/);
    expect(name('framework', GRAPH)).toBe(name('framework-util', GRAPH));
    expect(name('tab-chart', GRAPH)).not.toBe(name('framework', GRAPH));
    expect(name('screen-only', GRAPH)).toBeNull();
  });
});
