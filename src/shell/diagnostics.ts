import { SendNativeAction } from '../bridge';

/** Asks the native host to open its problem reporter. Nothing comes back. */
export function CallInstabug(): void {
  SendNativeAction('JavaScriptActionInstabug', { report: 'bug' });
}

function onHelpTap(ev: Event): void {
  ev.preventDefault();
  CallInstabug();
}

/**
 * Binds every help icon now in the document to the problem reporter. The tap handler is the
 * element's one click handler, so binding again replaces it: one tap always sends one action.
 */
export function RebindInstabug(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.instabug'))) {
    el.onclick = onHelpTap;
  }
}
