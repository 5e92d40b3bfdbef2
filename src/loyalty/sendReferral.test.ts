// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { referralCheck, sendReferral } from './sendReferral';
import { yesNo } from './referralsView';

describe('referral checks', () => {
  it.each([
    ['', '', '', '', 'Please enter the name of person who will receive this referral.'],
    ['Ann', '', '', '', 'Please enter the email address of the person who will receive this referral.'],
    ['Ann', '   ', 'Me', 'POS1', 'Please provide a valid email address'],
    ['Ann', 'ann@example.com ', 'Me', 'POS1', 'Please provide a valid email address'],
    ['Ann', ' ann@example.com', 'Me', 'POS1', 'Please provide a valid email address'],
    ['Ann', 'not-an-address', '', '', 'Please provide a valid email address'],
    ['Ann', 'ann@example.com', '', 'POS1', 'Your name is required'],
    ['Ann', 'ann@example.com', 'Me', '', 'Your account number is required.'],
    [' ', 'ann@example.com', ' ', ' ', null],
    ['Ann', 'ann@example.com', 'Me', 'POS1', null],
  ])('name %j, address %j, your name %j, account %j', (name, email, yourName, account, message) => {
    expect(referralCheck(name, email, yourName, account)).toBe(message);
  });

  it('emailCheck refuses an address of blanks before the shared check sees it', () => {
    expect(sendReferral.emailCheck('  \t ')).toBe(false);
    expect(sendReferral.emailCheck('a.b@example.co')).toBe(true);
  });

  it.each([['N', 'N'], ['Y', 'Y'], [undefined, 'Y'], ['', 'Y'], ['n', 'Y']])('%j reads as %s', (value, shown) => {
    expect(yesNo(value)).toBe(shown);
  });
});
