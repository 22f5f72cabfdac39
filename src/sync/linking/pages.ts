import type { PageMap } from '../../ui';
import { buildDeviceSelection } from './device-selection';
import { buildGoogleFitLink, buildHealthKitLink, buildSHealthLink } from './healthstore-link';
import { buildFitbitLink, buildGarminLink, buildPolarLink } from './tracker-link';
import { buildSelfReport } from '../self-report/self-report-screen';
import './link.css';

/** Connect a Device, the link screens and the self-report, built in the main screen's views by page name. */
export const pages: PageMap = {
  deviceselection: buildDeviceSelection,
  'deviceselection-hk': buildHealthKitLink,
  'deviceselection-googlefit': buildGoogleFitLink,
  'deviceselection-shealth': buildSHealthLink,
  'deviceselection-fitbit': buildFitbitLink,
  'deviceselection-polar': buildPolarLink,
  'deviceselection-garmin': buildGarminLink,
  selfreport1: buildSelfReport,
};
