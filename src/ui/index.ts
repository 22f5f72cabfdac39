export { getApp } from './app';
export { createApp } from './framework';
export { escapeHtml, textToMarkup } from './escape';
export { sanitize, safeAddress } from './sanitize';
export { formatNumber } from './format';
export {
  showMessage,
  askQuestion,
  closePreloader,
  openPreloader,
  ShowPreloaderWithCancel,
  ShowNetworkError,
} from './dialogs';
export {
  registerPage,
  registerPages,
  registerLazyPages,
  registerPageStart,
  lazyPages,
  preloadLazyPages,
} from './pages';
export type { ScreenPage, PageHandler, PageMap, LazyPages } from './pages';
export type { PageName, PageNames, DocumentName } from './page-names';
export { DOCUMENTS } from './page-names';
export { screenState } from './screen-state';
export type { ScreenState } from './screen-state';
export { openPage, pageAddress } from './navigate';
export { render, renderInto, appendMarkup } from './render';
export type { Markup } from './render';
export type { Template } from './templates';
export { preloadScreenTemplates } from './templates';
export { afterRowsShown, virtualList } from './virtual-list';
export type { ListOptions } from './virtual-list';
export { drawChart, cancelChart, preloadCharts } from './charts';
export type { Charts } from './charts';
