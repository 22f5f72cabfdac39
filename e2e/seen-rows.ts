import type { Page } from '@playwright/test';

/** In the page: keeps, in order, the text of `text` in every `row` that is ever added to the document. */
function recordRows([row, text]: [string, string]): void {
  const seen: string[] = [];
  (window as unknown as { seenRows: string[] }).seenRows = seen;
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of Array.from(c.addedNodes))
        if (n instanceof HTMLElement && n.matches(row)) seen.push(n.querySelector(text)?.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Every row of a list that ever shows on the screen, even for a moment, by the text of one of its
 * parts: watched in the document loaded next (`next`) or in the one loaded now (`now`).
 */
export async function watchRows(
  page: Page,
  row: string,
  text: string,
  when: 'next' | 'now',
): Promise<() => Promise<string[]>> {
  if (when === 'next') await page.addInitScript(recordRows, [row, text] as [string, string]);
  else await page.evaluate(recordRows, [row, text] as [string, string]);
  return () => page.evaluate(() => (window as unknown as { seenRows: string[] }).seenRows);
}
