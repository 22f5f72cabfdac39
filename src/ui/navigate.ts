import { encodeFields, type FieldList } from '../net/params';

/** Opens another document of the web content (an entry page or the main screen) in place of this one. */
export function openPage(page: string, params: FieldList = []): void {
  window.location.href = pageAddress(page, params);
}

export function pageAddress(page: string, params: FieldList = []): string {
  const qs = params.length ? `?${encodeFields(params)}` : '';
  return `${page}.html${qs}`;
}
