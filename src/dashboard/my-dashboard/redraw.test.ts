// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armDashRedraw, cancelDashRedraws, isDashRedrawPending } from './redraw';
import { MyDashboardRebuild } from './my-dashboard';

/** The Dashboard's day tabs, and how often a redraw selected Today. */
function dayTabs(): { todayClicks: () => number } {
  document.body.replaceChildren();
  for (let d = 0; d <= 6; d++) {
    const a = document.createElement('a');
    a.id = `tabday${d}`;
    document.body.append(a);
  }
  // A redraw is observed as a click that reaches the Today tab, so this counter stands for the
  // number of redraws that ran.
  let clicks = 0;
  document.getElementById('tabday0')!.addEventListener('click', () => clicks++);
  return { todayClicks: () => clicks };
}

describe('the Dashboard redraw timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // A fetch that never settles keeps requests started by the rebuild from running their reply
    // handlers during a test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
  });
  afterEach(() => {
    // The pending handles live in module state shared by the tests. They are cleared while the
    // fake clock is still installed, because that clock issued their ids.
    cancelDashRedraws();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('an arming replaces the pending timer of the same handle and leaves the other alone', () => {
    const tabs = dayTabs();
    armDashRedraw('firstmydashrefresh', 6000);
    armDashRedraw('secondmydashrefresh', 13000);
    vi.advanceTimersByTime(5000);
    // Re-arming at 5000 moves the first redraw from 6000 to 11000, so nothing has run at 6000. The
    // second handle keeps its due time of 13000.
    armDashRedraw('firstmydashrefresh', 6000);
    vi.advanceTimersByTime(1000);
    expect(tabs.todayClicks()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(tabs.todayClicks()).toBe(1);
    expect(isDashRedrawPending('firstmydashrefresh')).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(tabs.todayClicks()).toBe(2);
  });

  it('a tap on a past day cancels both; Today and the period tabs leave them pending', () => {
    const tabs = dayTabs();
    // These tabs must exist before the rebuild, which looks each one up by id when it binds the
    // taps.
    for (const id of ['dayview', 'alltimeview']) {
      const a = document.createElement('a');
      a.id = id;
      document.body.append(a);
    }
    MyDashboardRebuild();
    armDashRedraw('firstmydashrefresh', 6000);
    armDashRedraw('secondmydashrefresh', 6000);
    document.getElementById('alltimeview')!.click();
    expect(isDashRedrawPending('firstmydashrefresh')).toBe(true);
    document.getElementById('tabday2')!.click();
    expect(isDashRedrawPending('firstmydashrefresh')).toBe(false);
    expect(isDashRedrawPending('secondmydashrefresh')).toBe(false);
    // Runs well past the 6000 ms both timers had; a surviving redraw would click Today and add to
    // the count.
    vi.advanceTimersByTime(20000);
    expect(tabs.todayClicks()).toBe(0);
    expect(localStorage.getItem('mydashtab')).toBe('2');
  });
});
