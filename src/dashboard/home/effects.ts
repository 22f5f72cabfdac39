/** The named entrance effects, as classes; setting one again replays it. */
export type Effect = 'bounce-in' | 'pulse' | 'fade-in' | 'fade-in-up' | 'roll-in' | 'zoom-in';

const ALL: readonly Effect[] = ['bounce-in', 'pulse', 'fade-in', 'fade-in-up', 'roll-in', 'zoom-in'];

export function playEffect(el: HTMLElement | null, effect: Effect): void {
  if (!el) return;
  for (const e of ALL) el.classList.remove(`homefx-${e}`);
  // Reading the layout restarts the animation when the same class comes back.
  el.getBoundingClientRect();
  el.classList.add(`homefx-${effect}`);
}

/** Removes the class that keeps an element hidden, with an entrance effect. */
export function reveal(el: HTMLElement | null, effect?: Effect): void {
  if (!el) return;
  el.classList.remove('hidden');
  if (effect) playEffect(el, effect);
}
