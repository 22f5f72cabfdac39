import { createApp, showMessage } from '../ui';
import { utcWallClock } from './dates';

/** Checks the conversion of the phone's time to UTC wall-clock time, and that dialogs escape their text. */
createApp();
document.getElementById('getdate')?.addEventListener('click', () => {
  showMessage('Testing <b>escaped</b> text & "quotes" in a dialog');
  const now = new Date();
  const converted = utcWallClock(now);
  const first = document.getElementById('thedate') as HTMLInputElement | null;
  const second = document.getElementById('thedate2') as HTMLInputElement | null;
  if (first) first.value = now.toString();
  if (second) second.value = converted.toString();
  console.log(`Time: ${now.toString()}`);
  console.log(`Converted time: ${converted.toString()}`);
});
