/*
 * Compiles small templates with the `older` helper bound to each of its two settings and compares
 * the text, covering the block form, a block with one half missing, and the inline form.
 */
import Handlebars from 'handlebars';
import { describe, expect, it } from 'vitest';
import { olderChoice } from './older';

function renderer(older: boolean): (source: string) => string {
  const hb = Handlebars.create();
  // Handlebars passes the template's context as `this`, so an arrow function here would leave
  // `{{name}}` inside a block without its value.
  hb.registerHelper('older', function (this: unknown, ...args: unknown[]) {
    return olderChoice(this, args, older);
  });
  return (source) => hb.compile(source)({ name: 'Kim' });
}

describe('the older helper', () => {
  it.each([
    ['{{#older}}old {{name}}{{else}}new {{name}}{{/older}}', 'old Kim', 'new Kim'],
    ['{{#older}}only old{{/older}}', 'only old', ''],
    ['{{#older}}{{else}}only new{{/older}}', '', 'only new'],
    [
      "<input value='{{older '' 'name@company.com'}}'>",
      "<input value=''>",
      "<input value='name@company.com'>",
    ],
  ])('renders %s', (source, inOlder, inCurrent) => {
    expect(renderer(true)(source)).toBe(inOlder);
    expect(renderer(false)(source)).toBe(inCurrent);
  });
});
