import { registerPages } from '../ui';
import { buildDeviceSelection } from './deviceselection';
import { buildGoogleFitLink, buildHealthKitLink, buildSHealthLink } from './deviceselection-healthstore';
import { buildFitbitLink, buildGarminLink, buildPolarLink } from './deviceselection-trackers';
import './link.css';

/** Connect a Device and the link screens, built in the main screen's views by page name. */
export function registerLinkingScreens(): void {
  registerPages({
    deviceselection: buildDeviceSelection,
    'deviceselection-hk': buildHealthKitLink,
    'deviceselection-googlefit': buildGoogleFitLink,
    'deviceselection-shealth': buildSHealthLink,
    'deviceselection-fitbit': buildFitbitLink,
    'deviceselection-polar': buildPolarLink,
    'deviceselection-garmin': buildGarminLink,
  });
}
