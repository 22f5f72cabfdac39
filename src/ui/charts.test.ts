/*
 * Checks that drawings asked for while the code is on its way are held, replaced or cancelled per
 * host. Both tests queue drawings on plain objects used as hosts, release the fetch by hand, then
 * compare the list of what was drawn.
 */
import { describe, expect, it } from 'vitest';
import { chartDrawing } from './charts';
import { lazyCode } from './lazy';

/** Chart code that arrives when the test says so. */
function slowCode() {
  // Does nothing until the first draw starts the fetch and swaps in the promise's resolver, so a
  // test must draw before it calls arrive, or the load never settles.
  let arrive: (code: string) => void = () => {};
  const code = lazyCode(() => new Promise<string>((resolve) => (arrive = resolve)), 'test charts');
  return { code, arrive: async (c: string) => (arrive(c), await code.load()) };
}

describe('chart drawings', () => {
  it('made before the code is in: the latest of each host when it arrives; after that at once', async () => {
    const { code, arrive } = slowCode();
    const charts = chartDrawing(code);
    const [a, b] = [{}, {}];
    const drawn: string[] = [];
    charts.draw(a, (c) => drawn.push(`a1 ${c}`));
    charts.draw(b, (c) => drawn.push(`b1 ${c}`));
    charts.draw(a, (c) => drawn.push(`a2 ${c}`));
    expect(drawn).toEqual([]);
    await arrive('d3');
    // a1 finds a2's token stored for its host and returns; b1 and a2 then run in the order they
    // were asked for.
    expect(drawn).toEqual(['b1 d3', 'a2 d3']);
    charts.draw(a, (c) => drawn.push(`a3 ${c}`));
    expect(drawn).toEqual(['b1 d3', 'a2 d3', 'a3 d3']);
  });

  it('a cancelled drawing is not made', async () => {
    const { code, arrive } = slowCode();
    const charts = chartDrawing(code);
    const host = {};
    const drawn: string[] = [];
    charts.draw(host, () => drawn.push('chart'));
    charts.cancel(host);
    await arrive('d3');
    expect(drawn).toEqual([]);
  });
});
