/**
 * The Dashboard's histogram samples (`histodata0` to `histodata6`, `histodata7`, `histodata30`) are one
 * participant's activity: every page's sign-out clears them, also pages that never draw the chart.
 * Kept apart from the Dashboard's code so that every document can register it cheaply.
 */
export const DASHBOARD_SIGN_OUT_CACHES = (key: string): boolean => /^histodata\d+$/.test(key);
