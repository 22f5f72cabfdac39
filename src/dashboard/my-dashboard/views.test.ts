// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from './views';
import { BuildDailyHisto } from './histogram';
import { MyDashboardRebuild } from './my-dashboard';
import { preloadCharts } from '../../ui/charts';

/** My Dashboard's own markup, from the main screen's page. */
function dashboardMarkup(): void {
  // Both marker texts must stay in dash.html exactly as written: indexOf gives -1 for a missing
  // one, which slice counts from the end of the text instead of throwing.
  const html = readFileSync(resolve(import.meta.dirname, '../../../pages/dash.html'), 'utf8');
  const start = html.indexOf('<div class="page" data-name="dash">');
  const end = html.indexOf('<div id="tab-4"');
  document.body.innerHTML = html.slice(start, end);
}

/**
 * Reads the first match only. A missing element gives undefined, so it cannot pass for an element
 * whose text is empty.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent;
const hidden = (sel: string) => document.querySelector(sel)?.classList.contains('hidden');

/**
 * The all-time distance differs from the month's on purpose: 420000 m would show if the thirty-day
 * view read the wrong field, where 140000 m must give "140 km".
 */
const flat = {
  totalmonth: 250000,
  targetdaymonth: 240000,
  targetdaymonthpercent: 104,
  stepsmonth: 200000,
  flightsmonth: 300,
  othertimemonth: 125,
  caloriesdaymonth: 9000,
  pointsdaymonth: 2500,
  stepsdistmonth: 140000,
  stepsdistalltime: 420000,
  totalweek: 60000,
  stepsweek: 50000,
  stepsdistweek: 35000,
  pointsdayweek: 600,
};

describe('the period views', () => {
  // As on the main screen after its load event: the chart code is in.
  beforeAll(() => preloadCharts());
  // New markup also means a new page element, and the ring and the last drawn figures are kept per
  // page, so no test inherits another's drawing.
  beforeEach(() => {
    localStorage.clear();
    dashboardMarkup();
  });

  it('the thirty-day view shows the thirty days’ distance, in the period slots', () => {
    localStorage.setItem('individualdashboard', JSON.stringify(flat));
    render(30);
    expect(text('.mydashtiles .steptime')).toBe('140 km');
    expect(text('.mydashtiles .othertime')).toBe('2h 5min');
    expect(text('#mydashpoints')).toBe('2500');
    expect(text('#caltotal')).toBe('9000');
    expect(text('.ringcentre .stepvalue')).toBe('250000');
    expect(hidden('.ringcentre .stepvalue')).toBe(false);
    expect(hidden('.ringcentre .stepvaluecm')).toBe(true);
    expect(text('.targetcharttarget')).toBe('Target Achievement');
  });

  it('over the day-record array the period views show nothing and throw nothing', () => {
    localStorage.setItem('individualdashboard', JSON.stringify([{ stepcount: 1 }, { stepcount: 2 }]));
    expect(() => render(7)).not.toThrow();
    expect(text('.mydashtiles .steptime')).toBe('');
    expect(text('.mydashtiles .stepvaluesteps')).toBe('');
    // The array has no summary fields, so the target is missing and the label loses its number.
    expect(text('.targetcharttarget')).toBe('Your Target');
  });

  it.each([
    ['a day that the array does not hold', 5],
    ['a code outside the views', 42],
  ])('%s changes nothing', (_name, code) => {
    // Element 0 is the whole challenge and element 1 is today, so code 5 looks for element 6 and
    // finds none, while 42 is turned away before any lookup. The "0" and "-" below are the
    // markup's own texts, left untouched.
    localStorage.setItem('individualdashboard', JSON.stringify([{}, { stepcount: 2 }]));
    render(code);
    expect(text('.mydashtiles .stepvaluecmsteps')).toBe('0');
    expect(text('.targetcharttarget')).toBe('-');
  });

  it('the seven-day histogram takes the weekday names from the day records when no flat record is stored', () => {
    // Element 0 carries no weekday; from element 1, today, the names run backwards in time. The
    // axis runs oldest first, so element 7 becomes "7d ago", element 6 (Thursday) "Thu", and
    // element 1 "Today" instead of "Tue".
    const days = ['', 'Tuesday', 'Monday', 'Sunday', 'Saturday', 'Friday', 'Thursday', 'Wednesday'];
    localStorage.setItem('individualdashboard', JSON.stringify(days.map((daylabel) => ({ daylabel }))));
    expect(BuildDailyHisto(JSON.stringify([[0], [0], [0]]), 7)).toBe(true);
    const labels = Array.from(document.querySelectorAll('#dailyactivity .histoaxis text')).map(
      (t) => t.textContent,
    );
    expect(labels).toEqual(['7d ago', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Today']);
  });

  it('a stored copy that is not three series leaves the chart empty with the placeholder', () => {
    expect(BuildDailyHisto('{"not":"series"}', 0)).toBe(false);
    expect(document.querySelector('#dailyactivity svg')).toBeNull();
    expect(hidden('#buildingactivitygraph')).toBe(false);
  });
});

describe('rebuilding My Dashboard', () => {
  it('arms one label timer however often it runs', () => {
    // Fake timers must be in place before the first rebuild, since getTimerCount counts only
    // timers set through them. The fetch never settles, so no response can add or clear a timer
    // between the two counts.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    dashboardMarkup();
    MyDashboardRebuild();
    const once = vi.getTimerCount();
    for (let i = 0; i < 10; i++) MyDashboardRebuild();
    expect(vi.getTimerCount()).toBe(once);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});
