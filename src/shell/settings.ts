import { OLDER_ANDROID } from '../config';
import { K, store } from '../store';
import type { ScreenPage } from '../ui';
import { loadScreen } from '../ui/views';
import { applyListScreenTheme } from './list-theme';
import { storedZone, zoneLine } from './timezone';
import './settings.css';

export const ZONE_NOT_CONFIGURED = 'Please configure your timezone';

/**
 * The device row's subtitle: the provider in use, Google Fit by its own name. The provider check keeps
 * the text "null" when the server names no provider; that is shown as no provider, never as the word.
 */
export function deviceSubtitle(): string {
  if (store.get(K.SelectedPedometerInUse) === '1') return 'Google Fit for Android';
  const name = store.get(K.SelectedPedometerInUseType);
  return name === null || name === 'null' ? '' : name;
}

/** The time-zone row's subtitle: the chosen zone, or the request to choose one. */
export function zoneSubtitle(): string {
  if (!store.has(K.TimeZoneJSONSnippet)) return ZONE_NOT_CONFIGURED;
  const zone = storedZone();
  return zone ? zoneLine(zone) : ZONE_NOT_CONFIGURED;
}

function setText(el: HTMLElement, selector: string, text: string): void {
  const target = el.querySelector<HTMLElement>(selector);
  if (target) target.textContent = text;
}

function onTap(el: HTMLElement, selector: string, action: () => void): void {
  el.querySelector(selector)?.addEventListener('click', (ev) => {
    ev.preventDefault();
    action();
  });
}

/**
 * Build handler of `settings`: the two rows with their subtitles, each opening its screen in view0 (the
 * older Android build: the one device row, without subtitle).
 */
export function buildSettings(page: ScreenPage): void {
  const el = page.el;
  const subtitles = (): void => {
    setText(el, '.settingsdevicename', deviceSubtitle());
    setText(el, '.settingstimezonename', zoneSubtitle());
  };
  subtitles();
  // Back from the time-zone or device screen the rows show what was chosen there.
  el.addEventListener('page:beforein', subtitles);
  // The older Android build's row names a screen it does not ship: the tap leads nowhere.
  if (!OLDER_ANDROID) {
    onTap(el, '.settingsdevices', () => {
      loadScreen('view0', 'deviceselection', [], { show: true });
    });
  }
  onTap(el, '.settingstimezone', () => {
    loadScreen('view0', 'timezoneselection', [], { show: true });
  });
  applyListScreenTheme(el);
}
