/*
 * Checks how a Range header is read against the size of a body, with no files or server. The rows
 * cover the three possible answers: the whole body, one part of it, or a range that cannot be met.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './range';

describe('parseRange', () => {
  // Every body here is 100 bytes and ends are inclusive, so the last valid byte is 99 and bytes=-5
  // means 95 to 99. Malformed headers fall back to the whole body, while a well-formed start at
  // 100 or later is unsatisfiable.
  it.each([
    ['no header', undefined, 100, { kind: 'whole' }],
    ['closed range', 'bytes=10-19', 100, { kind: 'part', start: 10, end: 19 }],
    ['open end', 'bytes=90-', 100, { kind: 'part', start: 90, end: 99 }],
    ['end past the body is cut to it', 'bytes=50-500', 100, { kind: 'part', start: 50, end: 99 }],
    ['suffix', 'bytes=-5', 100, { kind: 'part', start: 95, end: 99 }],
    ['suffix longer than the body', 'bytes=-500', 100, { kind: 'part', start: 0, end: 99 }],
    ['first byte only', 'bytes=0-0', 100, { kind: 'part', start: 0, end: 0 }],
    ['start at the end', 'bytes=100-', 100, { kind: 'unsatisfiable' }],
    ['start beyond the end', 'bytes=300-400', 100, { kind: 'unsatisfiable' }],
    ['empty suffix', 'bytes=-0', 100, { kind: 'unsatisfiable' }],
    ['reversed range is ignored', 'bytes=20-10', 100, { kind: 'whole' }],
    ['several ranges are ignored', 'bytes=0-1,5-6', 100, { kind: 'whole' }],
    ['other units are ignored', 'items=0-1', 100, { kind: 'whole' }],
    ['garbage is ignored', 'bytes=abc', 100, { kind: 'whole' }],
  ] as const)('%s', (_name, header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
