/*
 * Runs the registration rules against two tables of examples. Each row of the first overrides part
 * of one valid form and names the field and hint that must come back, and rows with several faults
 * pin down which check wins. Hints are compared as English texts looked up in the string table,
 * except the special-character one, which is a constant. The second table tests the e-mail pattern
 * by itself.
 */
import { describe, expect, it } from 'vitest';
import { english } from '../i18n/strings-en';
import { textOf, type TextName } from '../i18n/string-table';
import {
  checkRegistration,
  isValidEmail,
  SPECIAL_CHARACTER_HINT,
  type RegistrationField,
  type RegistrationTexts,
} from './registration-checks';

/**
 * Passes every check, so a row's change is the sole cause of a hint. A row that sets another
 * acceptable password must set rePassword too, or it gets Login.MatchPassword instead of null.
 */
const valid: RegistrationTexts = {
  userName: 'listener01',
  password: 'secret1',
  rePassword: 'secret1',
  email: 'listener@example.com',
};

type Expected = [RegistrationField, TextName | 'special'] | null;

/**
 * Lengths sit on both sides of the limits: 5 and 31 characters fail, 6 and 30 pass. 'a_b' breaks
 * the length and the character rule at once, and the length hint must win.
 */
const cases: ReadonlyArray<[string, Partial<RegistrationTexts>, Expected]> = [
  ['all valid', {}, null],
  [
    'everything empty: user name first',
    { userName: '', password: '', rePassword: '', email: '' },
    ['userName', 'Login.EmptyUsername'],
  ],
  ['5-character user name', { userName: 'abcde' }, ['userName', 'Login.UsernameChar']],
  ['31-character user name', { userName: 'a'.repeat(31) }, ['userName', 'Login.UsernameChar']],
  ['6 letters and digits', { userName: 'ab12cd' }, null],
  ['30 letters and digits', { userName: 'A1'.repeat(15) }, null],
  ['space inside', { userName: 'abc def' }, ['userName', 'special']],
  ['hyphen at the start', { userName: '-abcdef' }, ['userName', 'special']],
  ['underscore at the end', { userName: 'abcdef_' }, ['userName', 'special']],
  ['diacritic in the middle', { userName: 'nguyễnvan' }, ['userName', 'special']],
  [
    'short user name with a symbol: length first',
    { userName: 'a_b' },
    ['userName', 'Login.UsernameChar'],
  ],
  ['password empty', { password: '' }, ['password', 'Login.EmptyPassword']],
  ['6-character password of any characters', { password: ' ~ é"!', rePassword: ' ~ é"!' }, null],
  [
    'short password with a different repetition',
    { password: 'abc', rePassword: 'xyz' },
    ['password', 'Login.PasswordChar'],
  ],
  [
    '31-character password',
    { password: 'p'.repeat(31), rePassword: 'p'.repeat(31) },
    ['password', 'Login.PasswordChar'],
  ],
  ['repetition empty', { rePassword: '' }, ['rePassword', 'Login.EmptyRePassword']],
  ['repetition differs', { rePassword: 'secret2' }, ['rePassword', 'Login.MatchPassword']],
  ['e-mail empty', { email: '' }, ['email', 'Login.EmptyEmail']],
  ['domain without a dot', { email: 'listener@localhost' }, ['email', 'Login.MatchTypeEmail']],
  ['e-mail in capitals', { email: 'LISTENER@EXAMPLE.COM' }, null],
];

describe('checkRegistration', () => {
  it.each(cases)('%s', (_name, change, expected) => {
    const result = checkRegistration({ ...valid, ...change }, english);
    if (expected === null) {
      expect(result).toBeNull();
      return;
    }
    const [field, hint] = expected;
    // 'special' marks the one hint that is not a key of the string table, so it can't go through
    // textOf.
    const text = hint === 'special' ? SPECIAL_CHARACTER_HINT : textOf(english, hint);
    expect(result).toEqual({ field, text });
  });
});

describe('isValidEmail', () => {
  // Near misses matter most here: 'example.c' fails because the last label needs two letters,
  // '[192.168.0]' because a bracketed address needs four groups.
  it.each([
    ['a.b.c@mail.example.org', true],
    ['"any text, even spaces"@example.com', true],
    ['someone@[192.168.0.1]', true],
    ['someone@[192.168.0]', false],
    ['two..dots@example.com', false],
    ['.leading@example.com', false],
    ['someone@example.c', false],
    ['some one@example.com', false],
    ['someone@exa_mple.com', false],
    ['someone@@example.com', false],
    [' someone@example.com', false],
    ['someone@example.com trailing', false],
    ['Someone@Example.COM', true],
  ])('%s → %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});
