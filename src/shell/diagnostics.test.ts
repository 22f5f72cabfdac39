// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RebindInstabug } from './diagnostics';

describe('the help icons', () => {
  it('send one problem-reporter action per tap, however often they are bound', () => {
    document.body.replaceChildren();
    for (let i = 0; i < 2; i++) {
      const icon = document.createElement('a');
      icon.className = 'instabug';
      document.body.appendChild(icon);
    }
    const sent: string[] = [];
    // A native action shows up as an element added directly under the document root, with the
    // action and its data in its src, so watching that child list records what was sent.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) sent.push((n as HTMLElement).getAttribute('src') ?? '');
    }).observe(document.documentElement, { childList: true });

    // Three bindings must still give one action per icon, two in all; handlers that piled up would
    // send six.
    RebindInstabug();
    RebindInstabug();
    RebindInstabug();
    for (const icon of Array.from(document.querySelectorAll<HTMLElement>('.instabug'))) icon.click();
    // Mutation records arrive in a microtask after the clicks, so the check waits one promise
    // turn.
    return Promise.resolve().then(() => {
      expect(sent).toEqual([
        'vrk://JavaScriptActionInstabug#%7B%22report%22%3A%22bug%22%7D',
        'vrk://JavaScriptActionInstabug#%7B%22report%22%3A%22bug%22%7D',
      ]);
    });
  });
});
