import { SendAndroidCommand } from '../bridge/native';

/** The older Android build's app update page: one button, a command to the Android host. */
export function startTrelvoUpdate(): void {
  document
    .querySelector('.gotoplaystore')
    ?.addEventListener('click', () => SendAndroidCommand('updatetrelvo'));
}
