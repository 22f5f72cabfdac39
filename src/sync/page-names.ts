/** The page names of this subsystem's screens, and of the screens it opens. */
declare module '../ui/page-names' {
  interface PageNames {
    deviceselection: true;
    'deviceselection-hk': true;
    'deviceselection-googlefit': true;
    'deviceselection-shealth': true;
    'deviceselection-fitbit': true;
    'deviceselection-polar': true;
    'deviceselection-garmin': true;
    selfreport1: true;
  }
}

export {};
