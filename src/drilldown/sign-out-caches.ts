/**
 * The drill-downs' own copy of the steps statistics is one participant's activity: every page's sign-out
 * clears it (the other drill-down caches are on the fixed sign-out list). Kept apart from the
 * drill-downs' code so that every document can register it cheaply.
 */
export const DRILLDOWN_SIGN_OUT_CACHES: readonly string[] = ['stephistory'];
