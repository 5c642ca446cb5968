/*
 * Checks that publishMpris resolves to null instead of rejecting, both when it returns before
 * loading the D-Bus library and when the address gives no working connection.
 */
import { describe, expect, it } from 'vitest';
import { publishMpris } from './mpris-publisher';

const options = { command: () => undefined, raise: () => undefined };

describe('publishing without a usable session bus', () => {
  it.each([
    ['no bus address', undefined],
    ['an empty address', ''],
    ['a bus socket that does not exist', 'unix:path=/nonexistent/quavero-test-bus'],
    ['an address of no known transport', 'nonsense:'],
  ])('%s: nothing is published and nothing fails', async (_case, busAddress) => {
    await expect(publishMpris({ ...options, busAddress })).resolves.toBeNull();
  });
});
