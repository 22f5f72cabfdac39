import { encodeFields, type FieldList } from '../net/params';
import type { DocumentName } from './page-names';

let leaving = false;

/**
 * Opens another document of the web content (an entry page or the main screen) in place of this one.
 * The first page asked for wins: a reply that arrives while the page is being replaced does not send
 * the user somewhere else.
 */
export function openPage(page: DocumentName, params: FieldList = []): void {
  openPageIn('', page, params);
}

/**
 * Opens a document of another copy of the web content, in `folder` (with its trailing slash): the older
 * Android host's downloaded copy or the copy packaged with the app. The first page asked for wins.
 */
export function openPageIn(folder: string, page: DocumentName, params: FieldList = []): void {
  if (leaving) return;
  leaving = true;
  window.location.href = `${folder}${pageAddress(page, params)}`;
}

/** Whether this page has been asked to make way for another. */
export function isLeaving(): boolean {
  return leaving;
}

export function pageAddress(page: DocumentName, params: FieldList = []): string {
  const qs = params.length ? `?${encodeFields(params)}` : '';
  return `${page}.html${qs}`;
}
