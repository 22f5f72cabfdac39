/**
 * The steps drill-down's statistics (`stephistory`, which the steps history lists) are one participant's
 * activity, as the calories, flights and points caches on the fixed sign-out list are: every page's
 * sign-out clears them. Kept apart from the drill-down code so that every document can register it cheaply.
 */
export const DRILLDOWN_SIGN_OUT_CACHES: readonly string[] = ['stephistory'];
