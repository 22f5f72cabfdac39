// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screenState } from './screen-state';

describe('screenState', () => {
  it('keeps one state per page element, so a screen built in two views does not share its widgets', () => {
    // Numbers the states in the order they are made: a gets 1 (11 after the addition), b gets 2,
    // and a gets 3 after its drop. `peek` makes none, so it uses up no number.
    let made = 0;
    const state = screenState(() => ({ n: ++made }));
    const a = document.createElement('div');
    const b = document.createElement('div');
    expect(state.peek(a)).toBeUndefined();
    state.of(a).n += 10;
    expect(state.of(a).n).toBe(11);
    expect(state.of(b).n).toBe(2);
    state.drop(a);
    expect(state.peek(a)).toBeUndefined();
    expect(state.of(a).n).toBe(3);
  });
});
