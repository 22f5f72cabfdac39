// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../ui/app';
import { InitPullToRefresh, providePullRefresh } from './pull';

const done = vi.fn();
const create = vi.fn();

/**
 * The area must be attached to the document and carry `ptr-content`, because `InitPullToRefresh`
 * finds areas by that class.
 */
function area(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'page-content ptr-content';
  document.body.appendChild(el);
  return el;
}
/**
 * Event dispatch is synchronous, so the refresh has already run when this returns; only the end of
 * the pull waits for a timer.
 */
const pull = (el: HTMLElement) => el.dispatchEvent(new CustomEvent('ptr:refresh'));

describe('InitPullToRefresh', () => {
  // The refreshes held by the pull module are not reset between tests, so each test provides its
  // own mock, which replaces an earlier one of the same name.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    document.body.replaceChildren();
    done.mockClear();
    create.mockClear();
    setApp({ ptr: { create, done } } as unknown as Framework7);
  });
  afterEach(() => vi.useRealTimers());

  it('runs the refresh named by activetab and ends the pull 600 ms later', () => {
    const faq = vi.fn();
    providePullRefresh('RefreshFAQ', faq);
    const el = area();
    InitPullToRefresh();
    // The key is written after the areas are equipped, since it is read at the moment of the pull.
    localStorage.setItem('activetab', 'view0faq');
    pull(el);
    expect(faq).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(599);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith(el);
  });

  // The first area goes through three runs and the second through two, yet each is created once
  // and answers its pull once, hence 2 and 2.
  it('gives each area its reaction once, however often it runs', () => {
    const team = vi.fn();
    providePullRefresh('TeamDashboardRefresh', team);
    const first = area();
    InitPullToRefresh();
    const second = area();
    InitPullToRefresh();
    InitPullToRefresh();
    localStorage.setItem('activetab', 'view2');
    pull(first);
    pull(second);
    expect(team).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('follows the key written last, not the screen the area is on', () => {
    const faq = vi.fn();
    const team = vi.fn();
    providePullRefresh('RefreshFAQ', faq);
    providePullRefresh('TeamDashboardRefresh', team);
    const el = area();
    InitPullToRefresh();
    localStorage.setItem('activetab', 'view2');
    pull(el);
    expect(team).toHaveBeenCalledTimes(1);
    expect(faq).not.toHaveBeenCalled();
  });

  // These values have no table entry, so no refresh is looked up, but the timer that ends the pull
  // is still set.
  it.each(['view3', 'view5', null])('with activetab %s only shows the spinner for 600 ms', (tab) => {
    const faq = vi.fn();
    providePullRefresh('RefreshFAQ', faq);
    const el = area();
    InitPullToRefresh();
    if (tab) localStorage.setItem('activetab', tab);
    pull(el);
    vi.advanceTimersByTime(600);
    expect(faq).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The timer is set after the `catch`, so an error is logged and the spinner still closes.
  it('ends the pull even when the refresh throws', () => {
    providePullRefresh('RefreshHealthBits', () => {
      throw new Error('boom');
    });
    const el = area();
    InitPullToRefresh();
    localStorage.setItem('activetab', 'view0healthbitinbox');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pull(el);
    vi.advanceTimersByTime(600);
    expect(done).toHaveBeenCalledWith(el);
  });
});
