/*
 * Covers the mappings from a service answer to what callers receive: code to result class, and
 * envelope to data or marker. Tables fix the known codes and edge cases, and a property test then
 * feeds arbitrary values through the same functions to show that none throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  checkEnvelope,
  classifyResultCode,
  enumTypeDataCode,
  isEnvelope,
  unwrapEnvelope,
} from './envelope';

const { SUCCESS, INVALID_TOKEN, USER_NOT_LOGIN, DATA_NOT_EXIST, UNKNOWN } = enumTypeDataCode;

describe('classifyResultCode', () => {
  // The text '0' is unknown although 0 is a success, because anything but a number is turned away
  // before the code sets are consulted.
  it.each([
    [0, SUCCESS],
    [234, SUCCESS],
    [259, SUCCESS],
    [100, INVALID_TOKEN],
    [101, INVALID_TOKEN],
    [200, INVALID_TOKEN],
    [201, INVALID_TOKEN],
    [213, INVALID_TOKEN],
    [212, USER_NOT_LOGIN],
    [224, DATA_NOT_EXIST],
    [1, UNKNOWN],
    [215, UNKNOWN],
    [500, UNKNOWN],
    ['0', UNKNOWN],
    [undefined, UNKNOWN],
  ])('code %j is %s', (code, expected) => {
    expect(classifyResultCode(code)).toBe(expected);
  });
});

describe('unwrapEnvelope and checkEnvelope', () => {
  const data = { listSong: [] };
  // Each row holds the input, its unwrapped form and its checked form. Code 212 separates the two
  // functions: unwrapping gives a marker, checking returns the envelope whole.
  it.each([
    [{ code: 0, data }, data, { code: 0, data }],
    // Any code other than the two markers' hands back data, code 1 included.
    [{ code: 1, data }, data, { code: 1, data }],
    [{ code: 500, data: 'x' }, 'x', { code: 500, data: 'x' }],
    [{ code: 201, data }, 'invalid_token', 'invalid_token'],
    [{ code: 212, data }, 'user_not_login', { code: 212, data }],
    ['lost_connection', 'lost_connection', 'lost_connection'],
  ])('%j unwraps to %j and checks to %j', (input, unwrapped, checked) => {
    expect(unwrapEnvelope(input)).toEqual(unwrapped);
    expect(checkEnvelope(input)).toEqual(checked);
  });
});

describe('isEnvelope', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: 224, msg: 'x' }, true],
    [{ code: '0' }, false],
    [{ data: {} }, false],
    [[{ code: 0 }], false],
    [null, false],
    ['{"code":0}', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(isEnvelope(value)).toBe(expected);
  });
});

describe('mappers on any input', () => {
  it('never throw', () => {
    // With no required keys, the record branch also yields envelopes lacking code or data, near
    // misses that wholly arbitrary values would seldom hit.
    const input = fc.oneof(
      fc.record({ code: fc.integer(), data: fc.anything() }, { requiredKeys: [] }),
      fc.anything(),
    );
    fc.assert(
      fc.property(input, (value) => {
        const cls = classifyResultCode((value as { code?: unknown } | null)?.code);
        expect(Object.values(enumTypeDataCode)).toContain(cls);
        unwrapEnvelope(value);
        checkEnvelope(value);
        isEnvelope(value);
      }),
    );
  });
});
