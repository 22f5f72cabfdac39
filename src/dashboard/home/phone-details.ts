import { appVersion } from '../../config';
import { readHostFile } from '../../bridge';
import { store, K } from '../../store';
import { reportPhoneDetailsV2 } from '../api';
import { deviceInfoOf, phoneDetailsReport } from './phone-details-report';

/** How long after the home refresh has asked for its summary the phone's details are reported. */
export const PHONE_DETAILS_DELAY_MS = 10000;

/**
 * Reads the host's device file and reports the phone's details to the server, once. A file that
 * cannot be read, or holds no device details, sends nothing; the reply and any failure change nothing.
 */
export async function ReportPhoneDetails(): Promise<void> {
  const file = await readHostFile<unknown>('../json/device.txt', 'json');
  if (!file.ok) return;
  const info = deviceInfoOf(file.value);
  if (!info) return;
  const stored = {
    userid: store.get(K.UserID),
    connectionspeed: store.get(K.connectionspeed),
    pingtqapi: store.get(K.pingtqapi),
  };
  await reportPhoneDetailsV2(phoneDetailsReport(info, stored, appVersion));
}

/** Arms the report; the home refresh does this right after sending its request, whatever its outcome. */
export function armPhoneDetailsReport(): void {
  window.setTimeout(() => void ReportPhoneDetails(), PHONE_DETAILS_DELAY_MS);
}
