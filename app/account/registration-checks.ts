/*
 * Decides whether a registration form is acceptable and, if not, which field gets a hint and with
 * what text. checkRegistration walks an ordered table of checks, stops at the first failure and
 * turns its hint into text, either through the given string table or by taking a fixed text as it
 * is. The e-mail check uses one pattern assembled from string pieces.
 */
import { textOf, type StringTable, type TextName } from '../i18n/string-table';

export type RegistrationField = 'userName' | 'password' | 'rePassword' | 'email';

export interface RegistrationTexts {
  readonly userName: string;
  readonly password: string;
  readonly rePassword: string;
  readonly email: string;
}

export interface FieldHint {
  readonly field: RegistrationField;
  readonly text: string;
}

/** Shown in Vietnamese whatever the interface language. */
export const SPECIAL_CHARACTER_HINT = 'Tên đăng nhập không được chứa ký tự đặc biệt';

/**
 * One stretch between dots. The dot itself is excluded, so '.leading' and 'two..dots' find no
 * match. Backslashes are doubled because the pattern is written as a string.
 */
const LOCAL_RUN = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|".+")`;
/**
 * The classes hold a-z only, without an i flag, so the address must be lower-cased before the
 * test.
 */
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z\\-0-9]+\\.)+[a-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** Tested on the lower-case form, so an address in capitals passes when that form is valid. */
export function isValidEmail(email: string): boolean {
  return EMAIL.test(email.toLowerCase());
}

/**
 * Counts code points rather than UTF-16 units: '😀' counts as 1, where text.length gives 2.
 */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

const withinLimits = (text: string) => lengthOf(text) >= 6 && lengthOf(text) <= 30;

interface Check {
  readonly field: RegistrationField;
  readonly fails: (texts: RegistrationTexts) => boolean;
  readonly hint: TextName | { readonly fixed: string };
}

// Order matters: the first failing check names the field and its hint.
const checks: readonly Check[] = [
  { field: 'userName', fails: (t) => t.userName === '', hint: 'Login.EmptyUsername' },
  { field: 'userName', fails: (t) => !withinLimits(t.userName), hint: 'Login.UsernameChar' },
  {
    field: 'userName',
    // The * lets an empty name through here; the first check has already caught that case.
    fails: (t) => !/^[a-zA-Z0-9]*$/.test(t.userName),
    hint: { fixed: SPECIAL_CHARACTER_HINT },
  },
  { field: 'password', fails: (t) => t.password === '', hint: 'Login.EmptyPassword' },
  { field: 'password', fails: (t) => !withinLimits(t.password), hint: 'Login.PasswordChar' },
  { field: 'rePassword', fails: (t) => t.rePassword === '', hint: 'Login.EmptyRePassword' },
  { field: 'rePassword', fails: (t) => t.rePassword !== t.password, hint: 'Login.MatchPassword' },
  { field: 'email', fails: (t) => t.email === '', hint: 'Login.EmptyEmail' },
  { field: 'email', fails: (t) => !isValidEmail(t.email), hint: 'Login.MatchTypeEmail' },
];

/** The first failed check of the registration form, or null when every check passes. */
export function checkRegistration(texts: RegistrationTexts, table: StringTable): FieldHint | null {
  const failed = checks.find((check) => check.fails(texts));
  if (!failed) return null;
  const text = typeof failed.hint === 'string' ? textOf(table, failed.hint) : failed.hint.fixed;
  return { field: failed.field, text };
}
