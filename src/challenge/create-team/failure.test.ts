/*
 * Pins the wording for failed team creations. A completed 200 still gets a failure text, because
 * the caller may find no team in the reply; 418, absent from the reason table, shows its number.
 */
import { describe, expect, it } from 'vitest';
import { createTeamFailure } from './failure';

describe('createTeamFailure', () => {
  it.each([
    [401, true, 'Unauthorized'],
    [409, true, 'Conflict'],
    [500, true, 'Internal Server Error'],
    [0, false, 'Your team could not be created. Please check your internet connection and try again.'],
    [200, true, 'Your team could not be created. Please try again.'],
    [418, true, 'Your team could not be created (error 418). Please try again.'],
  ])('status %d (completed %s) reads "%s"', (status, completed, text) => {
    expect(createTeamFailure(status, completed)).toBe(text);
  });
});
