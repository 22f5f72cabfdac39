import { store } from '../store/store';
import { K } from '../store/keys';
import { setActiveTab } from '../shell';
import { GlobalChatClearTimers } from '../team';
import { getView } from '../ui/views';

/** What the Hall of Fame tab runs at each showing; its screens register here. */
const showReactions: (() => void)[] = [];

export function onHallOfFameTabShow(reaction: () => void): void {
  if (!showReactions.includes(reaction)) showReactions.push(reaction);
}

/** After a return to the tab's first page, its title stands in its resting place again. */
export function resetHallOfFameTitle(): void {
  window.setTimeout(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.hofheading')))
      el.style.transform = '';
  }, 300);
}

/** The tab-bar button: stops the chat poll; from the nomination page, back to the tab's first page. */
export function HallOfFameTabTap(): void {
  GlobalChatClearTimers();
  if (store.get(K.activetab5nav) === '0') return;
  const view = getView('view5');
  const first = view?.history[0];
  if (view && first && view.history.length > 1) view.router.back(first, { force: true, animate: false });
  resetHallOfFameTitle();
}

/** Each showing of the tab: the tab is the screen in front; then the tab's own screens refresh. */
export function HallOfFameTabShow(): void {
  store.set(K.activetab5nav, '0');
  setActiveTab('view5');
  for (const reaction of showReactions) reaction();
}
