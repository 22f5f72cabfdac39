import type { PageMap } from '../ui';
import { buildDeviceSelection } from './deviceselection';
import { buildGoogleFitLink, buildHealthKitLink, buildSHealthLink } from './deviceselection-healthstore';
import { buildFitbitLink, buildGarminLink, buildPolarLink } from './deviceselection-trackers';
import { buildSelfReport } from './selfreport1';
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
