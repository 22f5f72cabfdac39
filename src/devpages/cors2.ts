/*
 * Waits for the developer settings, then lets a button send a request and write the outcome into
 * the result element, replacing what was there.
 */
import { API_BASE } from '../config';
import { loadDevSettings, NO_SETTINGS } from './settings';

/** Sends one request of the chosen method to the test endpoint and shows the reply text. */
const settings = await loadDevSettings();
const result = document.getElementById('result');
const method = document.getElementById('method') as HTMLSelectElement | null;

document.getElementById('tryit')?.addEventListener('click', () => {
  if (!result) return;
  if (!settings) {
    result.textContent = NO_SETTINGS;
    return;
  }
  void fetch(`${API_BASE}/api/test`, {
    method: method?.value ?? 'GET',
    headers: { Authorization: `Bearer ${settings.token}` },
  })
    .then(async (res) => {
      const text = await res.text();
      // An error reply with an empty body shows its status text, so the result does not stay
      // blank.
      result.textContent = res.ok ? text : text || res.statusText;
    })
    .catch((e: unknown) => {
      result.textContent = e instanceof Error ? e.message : 'failed';
    });
});
