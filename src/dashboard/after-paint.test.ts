// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** An intersection observer whose reports the test sends, as the browser does after a frame. */
const observers: { report: () => void; observing: number }[] = [];
/**
 * Registers itself when constructed, so a test can send reports to an observer that the module
 * creates internally.
 */
class FakeObserver {
  observing = 0;
  constructor(private readonly cb: () => void) {
    observers.push(this);
  }
  observe(): void {
    this.observing++;
  }
  unobserve(): void {
    this.observing--;
  }
  report(): void {
    // Reports only while something is observed, so a flush that has stopped observing gets no
    // further calls.
    if (this.observing > 0) this.cb();
  }
}

const frame = () => observers.forEach((o) => o.report());
/**
 * Twenty milliseconds leave room for a posted message task to run before the assertions.
 */
const task = () => new Promise((done) => setTimeout(done, 20));

/**
 * The queue and the observer live in module state, so each test imports a fresh copy that starts
 * with neither.
 */
async function load(): Promise<(fn: () => void) => void> {
  vi.resetModules();
  return (await import('./after-paint')).afterPaint;
}

describe('work held until the drawing is painted', () => {
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs in the order asked for once the next frame is painted, and what it asks for waits for the one after', async () => {
    const afterPaint = await load();
    const ran: string[] = [];
    afterPaint(() => {
      ran.push('stats');
      afterPaint(() => ran.push('later'));
    });
    afterPaint(() => ran.push('provider'));
    await task();
    // A task has passed without a frame, and a visible document must still hold everything back.
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual(['stats', 'provider']);
    frame();
    // The nested request was queued after the flush had emptied the queue, so it started a new
    // observation and needed a second frame.
    expect(ran).toEqual(['stats', 'provider', 'later']);
  });

  it('goes out in the next task while the document is hidden, or when it is hidden before the frame', async () => {
    const afterPaint = await load();
    const ran: string[] = [];
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    afterPaint(() => ran.push('hidden'));
    expect(ran).toEqual([]);
    await task();
    expect(ran).toEqual(['hidden']);

    visibility.mockReturnValue('visible');
    afterPaint(() => ran.push('then hidden'));
    await task();
    expect(ran).toEqual(['hidden']);
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await task();
    expect(ran).toEqual(['hidden', 'then hidden']);
    // The hidden document's flush already emptied the queue, so a late frame must not run the work
    // twice.
    frame();
    expect(ran).toEqual(['hidden', 'then hidden']);
  });
});
