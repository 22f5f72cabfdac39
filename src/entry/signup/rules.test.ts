/*
 * Tables of inputs and expected results for the sign-up field rules; every row runs as a test of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { chosenTarget, emailAcceptable, metricsProblem, passwordAcceptable } from './rules';

describe('sign-up field rules', () => {
  it.each([
    ['kim.lee@northwind.example', true],
    ['kim@northwind', false],
    ['kim lee@x.example', false],
    ['', false],
  ])('e-mail %j', (v, ok) => expect(emailAcceptable(v)).toBe(ok));

  // Each refused row breaks exactly one rule: 'Ab1!x' has every kind of character but only five of
  // them.
  it.each([
    ['Walk!ng42', true],
    ['Ab1!x', false],
    ['walk!ng42', false],
    ['WALK!NG42', false],
    ['Walking42', false],
    ['Walk!ngxx', false],
  ])('password %j', (v, ok) => expect(passwordAcceptable(v)).toBe(ok));

  // Each row fills one more field, which fixes the order of the messages; a height of '0' passes
  // because it is not empty.
  it.each([
    [{ height: '', weight: '', dob: '' }, 'Please enter your height'],
    [{ height: '0', weight: '', dob: '' }, 'Please enter your weight'],
    [{ height: '0', weight: '70', dob: '' }, 'Please enter your age'],
    [{ height: '0', weight: '70', dob: '02 Jul 1990' }, null],
  ])('metrics %j', (f, message) => expect(metricsProblem(f)).toBe(message));

  it.each([
    ['3000', '', 3000],
    ['custom', '3500', 3500],
    ['custom', '', null],
    ['custom', '12.5', null],
    [undefined, '', null],
  ])('target %j / %j', (item, custom, steps) => expect(chosenTarget(item, custom)).toBe(steps));
});
