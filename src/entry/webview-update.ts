import { SendAndroidCommand } from '../bridge/native';

/** The system web view update page: two buttons, each a command to the Android host. */
export function startWebViewUpdate(): void {
  document
    .querySelector('.gotoplaystore')
    ?.addEventListener('click', () => SendAndroidCommand('updatewebview'));
  document
    .querySelector('.checkwebview')
    ?.addEventListener('click', () => SendAndroidCommand('checkwebview'));
}
