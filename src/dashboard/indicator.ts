import { getApp } from '../ui';

/** The page framework's small activity indicator (not a preloader dialog). */
export function hideActivityIndicator(): void {
  getApp()?.preloader.hide();
}

/** The start half of a completion-only request listener. */
export function noActivity(): void {}
