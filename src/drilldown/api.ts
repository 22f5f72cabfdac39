import { asList, asRecord, get, ignored } from '../net';

/** The participant key of every drill-down request: `usercompanychallengelinkid` of the user record. */
interface ByParticipant {
  ucclid: string;
}
const byParticipant = (a: ByParticipant) => [['usercompanychallengelinkid', a.ucclid] as const];

// Statistics of the last thirty days and the calories and points splits: JSON text in a JSON string.
// None of them has a failure reaction, 401 included.

export const getStepsDrilldown = get('/api/drilldowns/StepsDrilldown', {
  shape: 'wrapped',
  on401: 'ignore',
  query: byParticipant,
  decode: asRecord,
});

export const getFlightsDrilldown = get('/api/drilldowns/FlightsDrilldown', {
  shape: 'wrapped',
  on401: 'ignore',
  query: byParticipant,
  decode: asRecord,
});

/** The other activities statistics record; the day view's own request signs out on a 401. */
export const getOtherDrilldown = get('/api/drilldowns/OtherDrilldown', {
  shape: 'wrapped',
  on401: 'ignore',
  query: byParticipant,
  decode: asRecord,
});

export const getOtherDrilldownSigningOut = get('/api/drilldowns/OtherDrilldown', {
  shape: 'wrapped',
  on401: 'signout',
  query: byParticipant,
  decode: asRecord,
});

export const getCaloriesDrillDown = get('/api/drilldowns/CaloriesDrillDown', {
  shape: 'wrapped',
  on401: 'ignore',
  query: byParticipant,
  decode: asRecord,
});

export const getPointsDrillDown = get('/api/drilldowns/PointsDrillDown', {
  shape: 'wrapped',
  on401: 'ignore',
  query: byParticipant,
  decode: asRecord,
});

/** The participant's self-reports of one type; not cached. */
export const getSelfReportItemHistory = get('/api/drilldowns/SelfReportItemHistory', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: ByParticipant & { typeid: string }) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['selfreporttypeid', a.typeid],
  ],
  decode: asList,
});

/** Removes one self-report; the reply is decoded as JSON and not read. */
export const removeSelfReportItem = get('/api/selfreporting/RemoveSelfReportItem', {
  shape: 'json',
  on401: 'ignore',
  query: (a: { id: string }) => [['userselfreportlinkid', a.id]],
  decode: ignored,
});

/** Histogram samples of one period: three series, JSON text in a JSON string; 401 signs out. */
export const getHistoData = get('/api/v1/RefreshUserHistoData', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: ByParticipant & { day: number }) => [
    ['usercompanychallengelinkid', a.ucclid],
    ['day', a.day],
  ],
  decode: (v: unknown) => v,
});

/** The native host's today file beside the web content, read without a token. */
export const getTodayFile = get('../json/today.txt', {
  shape: 'json',
  on401: 'ignore',
  base: '',
  anonymous: true,
  decode: asRecord,
});
