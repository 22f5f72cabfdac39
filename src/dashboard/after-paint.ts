/**
 * Work that must not hold up the drawing of a tap: the Dashboard's requests. A tap draws from the
 * stored records first; the requests it starts go out, in the order they were asked for, in a task of
 * their own once the browser has painted that drawing.
 *
 * The signal is an intersection observer's first report, which the browser queues as a task after the
 * rendering of the next frame; unlike an animation frame or a timer it runs whatever the page's timers
 * do. Where nothing is painted (a hidden document) or the browser has no such observer, a message task
 * right after the current one stands in.
 */
const queue: (() => void)[] = [];
let channel: MessageChannel | null = null;
let observer: IntersectionObserver | null = null;
let observed: Element | null = null;

function flush(): void {
  if (observer && observed) observer.unobserve(observed);
  observed = null;
  for (const fn of queue.splice(0)) fn();
}

function nextTask(): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (queue.length > 0) flush();
    };
  }
  channel.port2.postMessage(null);
}

function nextPaint(): boolean {
  if (typeof IntersectionObserver !== 'function' || document.visibilityState === 'hidden') return false;
  if (!observer) {
    observer = new IntersectionObserver(() => {
      if (queue.length > 0) flush();
    });
    // A document hidden before its next frame paints nothing more: what waits goes out at once.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && queue.length > 0) nextTask();
    });
  }
  observed = document.documentElement;
  observer.observe(observed);
  return true;
}

export function afterPaint(fn: () => void): void {
  queue.push(fn);
  if (queue.length > 1) return;
  if (!nextPaint()) nextTask();
}
