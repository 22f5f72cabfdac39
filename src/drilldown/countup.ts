import { formatNumber } from '../ui';
import { num } from './summary';

/** The running count-up of each figure: a newer one on the same element replaces it. */
const running = new WeakMap<Element, { frame: number; timer: number }>();

function stop(el: Element): void {
  const r = running.get(el);
  if (!r) return;
  cancelAnimationFrame(r.frame);
  clearTimeout(r.timer);
  running.delete(el);
}

/**
 * Counts a figure up from 0 to a value over `ms`, then writes the value grouped by thousands, 50 ms
 * after the count for the short count-ups and 100 ms after the long ones. A value that is not a number
 * leaves the figure as it is.
 */
export function countUp(el: Element | null, value: unknown, ms: 600 | 1200): void {
  const to = num(value);
  if (!el || to === null) return;
  stop(el);
  const begin = performance.now();
  const entry = { frame: 0, timer: 0 };
  const tick = (t: number) => {
    const p = Math.min(1, (t - begin) / ms);
    el.textContent = formatNumber(to * p);
    if (p < 1) entry.frame = requestAnimationFrame(tick);
  };
  entry.frame = requestAnimationFrame(tick);
  entry.timer = window.setTimeout(
    () => {
      cancelAnimationFrame(entry.frame);
      running.delete(el);
      el.textContent = formatNumber(to);
    },
    ms + (ms === 600 ? 50 : 100),
  );
  running.set(el, entry);
}

/** Writes a figure at once, ending any count-up running on it. */
export function writeFigure(el: Element | null, text: string): void {
  if (!el) return;
  stop(el);
  el.textContent = text;
}
