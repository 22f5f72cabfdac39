import { OLDER_ANDROID } from '../../config';
import { store, K } from '../../store';
import {
  dayAt,
  parseStats,
  providerId,
  shown,
  summaryField,
  KEY_STATS,
  type DayRecord,
  type Stats,
} from '../day-record';
import { formatDistance, formatOtherTime } from '../format';
import { setAttr, setPieces, setShown, setText } from '../dom';
import { TargetGraph } from './target-ring';
import { hideActivityIndicator } from '../indicator';
import { screenState } from '../../ui/screen-state';
import type { ViewCode } from './ring';

/** The elements the views write (classes, except the ids `caltotal` and `mydashpoints`). */
const EL = {
  todayTab: '#tabday0',
  totalDay: '.stepvaluecm',
  totalPeriod: '.stepvalue',
  /** The older markup's "Steps" beside each total slot, shown and hidden with it. */
  totalDayLabel: '.stepvaluecmlabel',
  totalPeriodLabel: '.stepvaluelabel',
  stepsDay: '.stepvaluecmsteps',
  stepsPeriod: '.stepvaluesteps',
  flights: '.stairvalue',
  flightsDown: '.stairvaluedown',
  flightsUpDown: '.stairvaluedown, .stairup, .stairdown',
  distance: '.steptime',
  other: '.othertime',
  calories: '#caltotal',
  points: '#mydashpoints',
  deviceLogo: 'img.devicelogo',
  deviceName: '.devicename',
} as const;

function stats(): Stats | null {
  return parseStats(store.get(KEY_STATS));
}

interface DeviceLine {
  picture: string;
  name: string;
}

/** Each provider's logo and the name its device line shows (the stored or reported name where it has one). */
const DEVICES: Partial<Record<string, DeviceLine>> = {
  '1': { picture: 'img/googlefit.png', name: 'Google Fit on Android' },
  '2': { picture: 'img/shealth.webp', name: 'Samsung Health' },
  '3': { picture: 'img/healthkit.png', name: '' },
  '4': { picture: 'img/fitbitlogo.png', name: 'Fitbit Device' },
  '5': { picture: 'img/garminlogo.png', name: 'Garmin Device' },
  '6': { picture: 'img/polarlogo.png', name: 'Polar Device' },
  '7': { picture: 'img/healthkit.png', name: 'Apple Health' },
};

/** The providers a whole-challenge line can name. */
const WHOLE_CHALLENGE_DEVICES = new Set(['3', '4', '5', '6']);
/** The older Android build's Dashboard has no line for Google Fit and Samsung Health. */
const UNNAMED_DEVICES = new Set(OLDER_ANDROID ? ['1', '2'] : []);

/** Device line by the provider that supplied a day (its record) or the whole challenge. */
function deviceOfRecord(r: DayRecord, wholeChallenge: boolean): DeviceLine | null {
  const id = providerId(r.pedotypeid);
  const line = DEVICES[id];
  if (!line || UNNAMED_DEVICES.has(id) || (wholeChallenge && !WHOLE_CHALLENGE_DEVICES.has(id))) return null;
  return id === '3' ? { ...line, name: shown(r.devicename) } : line;
}

/** Device line of Today: the provider in use now. */
function deviceInUse(): DeviceLine | null {
  const id = providerId(store.get(K.SelectedPedometerInUse));
  const line = DEVICES[id];
  if (!line || UNNAMED_DEVICES.has(id)) return null;
  return id === '2' || id === '3' ? { ...line, name: store.get(K.SelectedPedometerInUseType) ?? '' } : line;
}

function setDevice(line: DeviceLine | null): void {
  if (!line) return;
  setAttr(EL.deviceLogo, 'src', line.picture);
  setText(EL.deviceName, line.name);
}

/** Flights tile: one number; the down count and the "up" and "down" texts stay hidden. */
function writeFlights(flights: unknown): void {
  setText(EL.flights, shown(flights));
  setText(EL.flightsDown, shown(flights));
  setShown(EL.flightsUpDown, false);
}

function showSlots(day: boolean): void {
  setShown(`${EL.totalDay}, ${EL.totalDayLabel}, ${EL.stepsDay}`, day);
  setShown(`${EL.totalPeriod}, ${EL.totalPeriodLabel}, ${EL.stepsPeriod}`, !day);
}

/** The older Android build writes metres below 1000 as received; the current build cuts them to whole. */
const distance = (metres: unknown) => formatDistance(metres, OLDER_ANDROID === 0);

/**
 * What the figures show now, per My Dashboard page: the view code with the record it was drawn from,
 * or null after a drawing that no record describes. A view asked for again over the same record
 * finds every figure, the ring and the slots as it would leave them, and writes nothing.
 */
const drawn = screenState((): { figures: string | null } => ({ figures: null }));

function drawnState(): { figures: string | null } {
  const host = document.getElementById('chartTARGET');
  return drawn.of(host?.closest('.page') ?? document.documentElement);
}

/** A day record drawn as a day view (codes 0 to 6) or as the whole challenge (100). */
function drawRecord(r: DayRecord, code: ViewCode, device: DeviceLine | null, closeIndicator: boolean): void {
  const state = drawnState();
  const figures = `${code} ${JSON.stringify(r)}`;
  if (state.figures === figures) {
    setDevice(device);
    if (closeIndicator) hideActivityIndicator();
    return;
  }
  state.figures = figures;
  TargetGraph(r.convertedsteps, r.targetvalue, r.targetpercentage, code);
  setText(EL.totalPeriod, shown(r.convertedsteps));
  setText(EL.stepsPeriod, shown(r.stepcount));
  setDevice(device);
  writeFlights(r.flightcount);
  setPieces(EL.distance, distance(r.distance));
  setPieces(EL.other, formatOtherTime(r.othertime));
  if (closeIndicator) hideActivityIndicator();
  setText(EL.totalDay, shown(r.convertedsteps));
  setText(EL.stepsDay, shown(r.stepcount));
  showSlots(true);
  setText(EL.calories, shown(r.calorievalue));
}

/**
 * Today's figures from element 1 of the stored array. Without it nothing is drawn and the elements
 * keep what they show. `withDevice` false leaves the device line and the activity indicator alone.
 */
export function drawToday(withDevice: boolean): void {
  const today = dayAt(stats(), 1);
  if (!today) return;
  setText(EL.todayTab, 'Today');
  drawRecord(today, 0, withDevice ? deviceInUse() : null, withDevice);
}

/** The Today view of the rebuild and of the Today and "Day" tabs. */
export function rendertoday(_ignored?: unknown): void {
  drawToday(true);
}

/** The seven- and thirty-day views, from the flat daily summary record; absent fields show nothing. */
function drawPeriod(s: Stats | null, code: 7 | 30): void {
  drawnState().figures = null;
  const f = (week: string, month: string): unknown => summaryField(s, code === 7 ? week : month);
  // The thirty-day view's ring is labelled as the whole challenge's, "Target Achievement".
  TargetGraph(
    f('totalweek', 'totalmonth'),
    f('targetdayweek', 'targetdaymonth'),
    f('targetdayweekpercent', 'targetdaymonthpercent'),
    code === 7 ? 7 : 100,
  );
  setText(EL.totalPeriod, shown(f('totalweek', 'totalmonth')));
  setText(EL.stepsPeriod, shown(f('stepsweek', 'stepsmonth')));
  writeFlights(f('flightsweek', 'flightsmonth'));
  setPieces(EL.distance, distance(f('stepsdistweek', 'stepsdistmonth')));
  setPieces(EL.other, formatOtherTime(f('othertimeweek', 'othertimemonth')));
  setText(EL.points, shown(f('pointsdayweek', 'pointsdaymonth')));
  setText(EL.calories, shown(f('caloriesdayweek', 'caloriesdaymonth')));
  showSlots(false);
}

/**
 * Every view but Today: 1 to 6 a past day, 100 the whole challenge, 7 and 30 the last seven and
 * thirty days. Any other code, or a record that is not stored, changes nothing.
 */
export function render(rendertype: number): void {
  const s = stats();
  if (rendertype === 7 || rendertype === 30) {
    drawPeriod(s, rendertype);
    return;
  }
  const isDay = Number.isInteger(rendertype) && rendertype >= 0 && rendertype <= 6;
  if (!isDay && rendertype !== 100) return;
  const r = dayAt(s, rendertype === 100 ? 0 : rendertype + 1);
  if (!r) return;
  const code = rendertype as ViewCode;
  drawRecord(r, code, deviceOfRecord(r, code === 100), true);
}
