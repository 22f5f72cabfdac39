/**
 * Work that must not hold up the next frame: the Dashboard's requests. A tap draws from the stored
 * records first; the requests it starts go out, in the order they were asked for, right after the
 * frame that shows the drawing. A page that paints no frames (in the background) sends them shortly.
 */
const queue: (() => void)[] = [];
let armed = false;

function flush(): void {
  if (!armed) return;
  armed = false;
  for (const fn of queue.splice(0)) fn();
}

export function afterPaint(fn: () => void): void {
  queue.push(fn);
  if (armed) return;
  armed = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => window.setTimeout(flush, 0));
  window.setTimeout(flush, 100);
}
