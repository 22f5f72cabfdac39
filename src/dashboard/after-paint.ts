/**
 * Work that must not hold up the drawing of a tap: the Dashboard's requests. A tap draws from the
 * stored records first; the requests it starts go out, in the order they were asked for, in a task of
 * their own right after it, which lets the browser paint the drawing first. A message task, not a
 * timer: it runs whatever the page's timers do.
 */
const queue: (() => void)[] = [];
let channel: MessageChannel | null = null;

function flush(): void {
  for (const fn of queue.splice(0)) fn();
}

export function afterPaint(fn: () => void): void {
  queue.push(fn);
  if (queue.length > 1) return;
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = flush;
  }
  channel.port2.postMessage(null);
}
