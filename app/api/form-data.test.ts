/*
 * Checks the form encoding of data texts, from fixed examples to generated pairs. The main proof
 * is a round trip: parsing the text must return the same keys and values in the same order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeFormValue, formData } from './form-data';

describe('formData', () => {
  it('joins pairs in order with "&"', () => {
    expect(
      formData([
        ['pageindex', 1],
        ['pagesize', 1000],
      ]),
    ).toBe('pageindex=1&pagesize=1000');
    expect(formData([])).toBe('');
  });

  it('keeps a hostile keyword inside its own value', () => {
    const text = formData([
      ['keyword', 'a&b=c d/é'],
      ['pageindex', 1],
    ]);
    expect(text).toBe('keyword=a%26b%3Dc+d%2F%C3%A9&pageindex=1');
    expect([...new URLSearchParams(text)]).toEqual([
      ['keyword', 'a&b=c d/é'],
      ['pageindex', '1'],
    ]);
  });

  it('never adds or changes a key, whatever the values', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom('keyword', 'name', 'keys'), fc.string())),
        (pairs) => {
          // Keys repeat often, as only three are drawn; spreading the entries keeps duplicates
          // that a plain object would merge.
          const decoded = [...new URLSearchParams(formData(pairs))];
          expect(decoded).toEqual(pairs);
        },
      ),
    );
  });

  it('encodes a single value by the same rules', () => {
    // The value is encoded under an empty key, giving "=x%26y%3Dz+w", and the leading "=" is cut
    // off.
    expect(encodeFormValue('x&y=z w')).toBe('x%26y%3Dz+w');
    expect(encodeFormValue(true)).toBe('true');
  });
});
