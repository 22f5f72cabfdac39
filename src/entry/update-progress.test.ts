/*
 * Checks how a byte count becomes a percentage and how failed reads add up to the error view.
 */
import { describe, expect, it } from 'vitest';
import { progressFigure, progressTracker } from './update-progress';

describe('the download percentage', () => {
  // 6335078 is exactly half the expected size; one byte less is rounded down to 49%.
  it.each([
    ['0', '0%\u00a0'],
    ['6335078', '50%\u00a0'],
    ['6335077', '49%\u00a0'],
    ['12670155\n', '99%\u00a0'],
    ['12670156', '100%\u00a0'],
    ['99999999', '100%\u00a0'],
    ['', null],
    ['-5', null],
    ['<html>Not found</html>', null],
  ])('%j bytes shows %j', (text, figure) => {
    expect(progressFigure(text)).toBe(figure);
  });
});

describe('failed reads of the progress file', () => {
  it('show the error view from the eleventh on, never counting down', () => {
    const read = progressTracker();
    const first = Array.from({ length: 10 }, () => read(null));
    expect(first.every((s) => !s.errorView)).toBe(true);
    expect(read('garbage')).toEqual({ errorView: true });
    // A good read shows its figure but does not reset the count, so the next failure, the twelfth,
    // shows the error view again.
    expect(read('1267016')).toEqual({ figure: '10%\u00a0', errorView: false });
    expect(read(null)).toEqual({ errorView: true });
  });
});
