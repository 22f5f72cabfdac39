/*
 * Pins how a registration reply is read as an account id or as reasons for refusal, and which text
 * a failure status gives. Messages are compared character for character, so a change of wording in
 * messages.ts needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import {
  companyCodeFailureMessage,
  readRegistrationReply,
  serverFailureMessage,
  NO_ACCOUNT_ID,
} from './messages';

describe('registration reply', () => {
  // The prefix match is case-sensitive, so "true0b6f" comes back whole as reasons; an empty reply
  // is a refusal with empty reasons.
  it.each([
    [
      'True0b6f3c1e-1111-4222-a333-444455556666',
      { kind: 'registered', userId: '0b6f3c1e-1111-4222-a333-444455556666' },
    ],
    ['true0b6f', { kind: 'refused', reasons: 'true0b6f' }],
    [
      'Passwords must have at least one digit.',
      { kind: 'refused', reasons: 'Passwords must have at least one digit.' },
    ],
    ['', { kind: 'refused', reasons: '' }],
    // "True" alone would leave an empty account id behind: refused instead.
    ['True', { kind: 'refused', reasons: NO_ACCOUNT_ID }],
    ['True   ', { kind: 'refused', reasons: NO_ACCOUNT_ID }],
  ])('reads %j', (text, expected) => {
    expect(readRegistrationReply(text)).toEqual(expected);
  });

  // slice(4, 200) leaves 200 - 4 = 196 characters, so 54 of the 250 are dropped without a refusal.
  it('keeps at most the 196 characters after "True"', () => {
    const reply = readRegistrationReply(`True${'x'.repeat(250)}`);
    expect(reply).toEqual({ kind: 'registered', userId: 'x'.repeat(196) });
  });
});

describe('failure messages by status', () => {
  // 502 has no case of its own and falls to the default, an empty text.
  it.each([
    [0, 'Unable to connect to server - please check your internet connection.'],
    [404, '404 - There is no active challenge associated with the code you entered.'],
    [403, ''],
    [502, ''],
  ])('company code, status %d', (status, text) => {
    expect(companyCodeFailureMessage(status)).toBe(text);
  });

  // For 403 the detail is empty, so the message stops right after "status code ".
  it.each([
    [0, 'Unable to connect to server - please check your internet connection.'],
    [
      501,
      'An internal server error occured while processing your request.  Please try again in a few minutes. Error code 501.',
    ],
    [403, ''],
  ])('registration, status %d', (status, detail) => {
    expect(serverFailureMessage(status)).toBe(
      `An error occured while communicating with the server. The Trelvo server returned status code ${detail}`,
    );
  });
});
