// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const armDashRedraw = vi.fn();
const refreshStatisticsQuietly = vi.fn();
vi.mock('./chrome', () => ({
  applyLightTheme: vi.fn(),
  prepareMenuScreen: vi.fn(),
}));
vi.mock('../health-stores', () => ({ SyncGoogleFit: vi.fn() }));
const sendSyncHK = vi.fn();
vi.mock('../check', () => ({ sendSyncHK }));
vi.mock('../../ui', () => ({
  escapeHtml: (t: unknown) => String(t),
  getApp: () => null,
  openPage: vi.fn(),
  showMessage: vi.fn(),
}));

/**
 * Imported dynamically because vi.mock is hoisted: with a static import the factory for '../check'
 * would read sendSyncHK before it is initialised.
 */
const { buildHealthKitLink, buildSHealthLink } = await import('./healthstore-link');
const { onActivitySynced } = await import('../events');
// What the Dashboard is told after a link.
onActivitySynced({
  redrawIn: armDashRedraw,
  cancelRedraw: vi.fn(),
  redrawNow: vi.fn(),
  refreshStatistics: refreshStatisticsQuietly,
});
const { selectDevice } = await import('./selection');

function linkScreen(): HTMLElement {
  const el = document.createElement('div');
  for (const cls of [
    'linkheading',
    'linkicon',
    'linkprogress',
    'linktext',
    'linksuccess',
    'linksuccessline',
  ]) {
    const child = document.createElement('div');
    child.className = cls;
    el.appendChild(child);
  }
  const done = document.createElement('a');
  done.className = 'linkdone';
  el.appendChild(done);
  return el;
}

const hostCommand = vi.fn();

describe('a health-store link that the server accepted', () => {
  beforeEach(() => {
    // Also removes any challengedata, so the cases run with the source switches as they are
    // without challenge data.
    localStorage.clear();
    localStorage.setItem('UserID', 'u-1');
    // Host commands are observed through alert; the 'activateshealth' check below depends on it.
    vi.stubGlobal('alert', hostCommand);
    // Each call builds a new Response, since a body can be read only once. The inner quotes make
    // the body valid JSON, which postPedoType requires.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('"OK"', { status: 200 }))),
    );
  });
  afterEach(() => {
    // The listener and mocks are shared by all cases, so their recorded calls must be cleared for
    // the exact counts to hold.
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it.each([
    ['all of Apple Health', buildHealthKitLink, 'Apple Health', '7', 3000, 6000],
    ['one Apple Health source', buildHealthKitLink, 'Ava’s Watch', '3', 8000, 13000],
    ['Samsung Health', buildSHealthLink, 'Samsung Health', '2', 3000, 6000],
  ])(
    'of %s arms the redraws at its delays and refreshes the statistics',
    async (_c, build, device, pedo, first, second) => {
      // Must precede build, which reads the selection at once. The page name stays the same even
      // for Samsung Health, as the builders use only the element.
      selectDevice(device, pedo);
      build({ name: 'deviceselection-hk', el: linkScreen(), query: {}, viewId: 'tab-0' });
      // The builder returns before the reply arrives. The statistics refresh comes after the store
      // writes, the sync call and both redraws, so once it is seen the checks below need no
      // waiting.
      await vi.waitFor(() => {
        expect(refreshStatisticsQuietly).toHaveBeenCalledTimes(1);
      });
      expect(armDashRedraw.mock.calls).toEqual([
        ['firstmydashrefresh', first],
        ['secondmydashrefresh', second],
      ]);
      expect(localStorage.getItem('SelectedPedometerInUse')).toBe(pedo);
      expect(localStorage.getItem('SelectedPedometerInUseType')).toBe(device);
      if (pedo === '2') expect(hostCommand.mock.calls).toEqual([['activateshealth']]);
      else expect(sendSyncHK.mock.calls).toEqual([[device, pedo, '0']]);
    },
  );
});
