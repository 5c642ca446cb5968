/*
 * Pins the service's registration rules with tables of accepted and refused input for user names,
 * e-mail addresses and password digests.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidUserName, normalisedDigest } from './accounts-rules';

describe('registration rules on the service', () => {
  // Lengths 30 and 31 straddle the upper limit, and "abcde" falls one short of the lower limit of
  // 6. The trailing newline is refused because "$" without the m flag matches only at the very
  // end.
  it.each([
    ['abc123', true],
    ['A'.repeat(30), true],
    ['abcde', false],
    ['a'.repeat(31), false],
    ['abc def', false],
    ['abc_def', false],
    ['abc-def', false],
    ['đạt12345', false],
    ['abc123\n', false],
  ])('user name %j valid: %s', (name, valid) => {
    expect(isValidUserName(name)).toBe(valid);
  });

  // Capitals pass because the address is lowercased before matching. The last address has 250 + 12
  // = 262 characters, over the limit of 254.
  it.each([
    ['someone@example.com', true],
    ['SOMEONE@EXAMPLE.COM', true],
    ['first.last@sub.example.vn', true],
    ['"odd <name>"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['someone@localhost', false],
    ['some..one@example.com', false],
    ['.someone@example.com', false],
    ['some one@example.com', false],
    ['someone@example.c', false],
    ['someone@@example.com', false],
    [' someone@example.com', false],
    ['', false],
    [`${'a'.repeat(250)}@example.com`, false],
  ])('e-mail %j valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // Both spellings of a digest become lowercase, so they hash alike. The refused ones have 31
  // characters, a "g", or plain text.
  it.each([
    ['0123456789abcdef0123456789abcdef', '0123456789abcdef0123456789abcdef'],
    ['0123456789ABCDEF0123456789ABCDEF', '0123456789abcdef0123456789abcdef'],
    ['0123456789abcdef0123456789abcde', undefined],
    ['0123456789abcdef0123456789abcdeg', undefined],
    ['secret123', undefined],
  ])('password %j reads as digest %j', (password, digest) => {
    expect(normalisedDigest(password)).toBe(digest);
  });
});
