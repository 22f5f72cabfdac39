import { encodeFields, type FieldList } from '../net/params';
import type { DocumentName } from './page-names';

let leaving = false;

/**
 * Opens another document of the web content (an entry page or the main screen) in place of this one.
 * The first page asked for wins: a reply that arrives while the page is being replaced does not send
 * the user somewhere else.
 */
export function openPage(page: DocumentName, params: FieldList = []): void {
  if (leaving) return;
  leaving = true;
  window.location.href = pageAddress(page, params);
}

/** Whether this page has been asked to make way for another. */
export function isLeaving(): boolean {
  return leaving;
}

export function pageAddress(page: DocumentName, params: FieldList = []): string {
  const qs = params.length ? `?${encodeFields(params)}` : '';
  return `${page}.html${qs}`;
}
