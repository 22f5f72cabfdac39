/*
 * Runs isInviteEmail over a table of typed texts, each with the verdict expected of it.
 */
import { describe, expect, it } from 'vitest';
import { isInviteEmail } from './email';

describe('the e-mail invitation’s address check', () => {
  // The bracketed row with 456 and 789 passes because the pattern counts one to three digits per
  // group and has no upper limit of 255; with three groups it fails for want of the fourth.
  it.each([
    ['', false],
    ['sam@partner.example', true],
    [' sam@partner.example', false],
    ['sam@partner.example ', false],
    ['.sam@partner.example', false],
    ['sam.@partner.example', false],
    ['sam..lee@partner.example', false],
    ['sam.lee@partner.example', true],
    ['søren.ærø@partner.example', true],
    ['sam@localhost', false],
    ['sam@partner.e', false],
    ['sam@partner.ie', true],
    ['SAM@PARTNER.IE', true],
    ['sam@[123.456.789.999]', true],
    ['sam@[123.456.789]', false],
    ['"sam lee"@partner.example', true],
    ['""@partner.example', false],
    ['sam+walks&more@partner.example', true],
    ['sam@partner.example.', false],
    ['sam lee@partner.example', false],
    ['sam@@partner.example', false],
    ['sam@part_ner.example', false],
  ])('%j: %s', (text, ok) => {
    expect(isInviteEmail(text)).toBe(ok);
  });
});
