/*
 * Checks that only linux gets the dark GTK theme, that a theme already set is kept, and that other
 * variables such as PATH pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { browserEnvironment } from './browser-flags';

describe('the browser environment', () => {
  it.each([
    ['linux', {}, 'Adwaita:dark'],
    ['linux', { GTK_THEME: 'Breeze' }, 'Breeze'],
    ['darwin', {}, undefined],
    ['win32', {}, undefined],
  ] as const)('on %s with %j gets GTK_THEME %s', (system, given, theme) => {
    const env = browserEnvironment(system, { PATH: '/usr/bin', ...given });
    expect(env['GTK_THEME']).toBe(theme);
    expect(env['PATH']).toBe('/usr/bin');
  });
});
