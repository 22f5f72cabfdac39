import { CONTENT_BASE } from '../config';
import { K, store } from '../store';

/** The address of a challenge picture named by a field of the stored challenge record, or null. */
export function challengePictureUrl(field: string): string | null {
  const record = store.getJSON<Record<string, unknown>>(K.challengedata);
  const name = record?.[field];
  if (typeof name !== 'string' || name === '') return null;
  return `${CONTENT_BASE}/Content/SharedData/AppImages/${encodeURIComponent(name)}`;
}

function lightThemeOn(): boolean {
  return store.get(K.lighttheme) === '1';
}

/**
 * The theme of the settings screens after they are built: the light colours in the light theme, the
 * challenge's list picture behind the content in the dark theme.
 */
export function applyListScreenTheme(pageEl: HTMLElement): void {
  if (lightThemeOn()) return;
  const url = challengePictureUrl('BGFAQsList');
  const content = pageEl.querySelector<HTMLElement>('.page-content');
  if (!url || !content) return;
  content.style.backgroundImage = `url("${url}")`;
  content.style.backgroundSize = 'cover';
}
