import { buildDeviceSelection } from './linking/device-selection';
import { buildGoogleFitLink, buildHealthKitLink, buildSHealthLink } from './linking/healthstore-link';
import { buildFitbitLink, buildGarminLink, buildPolarLink } from './linking/tracker-link';
import { buildSelfReport } from './self-report/self-report-screen';
import './linking/link.css';

/**
 * Connect a Device, the link screens and the self-report, built in the main screen's views by page name;
 * in a chunk of their own with their styles.
 */
export const pages = {
  deviceselection: buildDeviceSelection,
  'deviceselection-hk': buildHealthKitLink,
  'deviceselection-googlefit': buildGoogleFitLink,
  'deviceselection-shealth': buildSHealthLink,
  'deviceselection-fitbit': buildFitbitLink,
  'deviceselection-polar': buildPolarLink,
  'deviceselection-garmin': buildGarminLink,
  selfreport1: buildSelfReport,
} as const;
