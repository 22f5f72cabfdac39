/** The hall of fame's page names. */
declare module '../../ui/page-names' {
  interface PageNames {
    dash5: true;
    'hof-nominate': true;
    'hof-view': true;
    'hof-inductee': true;
  }
}
export {};
