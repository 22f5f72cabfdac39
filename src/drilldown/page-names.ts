/** The page names of the drill-down screens and history lists, and of the screen they open. */
declare module '../ui/page-names' {
  interface PageNames {
    drillsteps: true;
    drillflights: true;
    drillfloors: true;
    drillcals: true;
    drillpoints: true;
    drillother: true;
    stephistory: true;
    flighthistory: true;
    drillcalshistory: true;
    drillpointshistory: true;
    drillotherhistory: true;
    drillotherhistorymore: true;
    selfreport1: true;
  }
}

export {};
