/*
 * Runs isRecord over objects, null, arrays, text and undefined; null and arrays are the cases
 * typeof alone would let through.
 */
import { describe, expect, it } from 'vitest';
import { isRecord } from './is-record';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null) as object, true],
    [null, false],
    [[], false],
    [[{ a: 1 }], false],
    ['text', false],
    [undefined, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
