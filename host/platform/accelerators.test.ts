/*
 * Checks how accelerator text becomes a key chord, and which menu items yield a runnable shortcut.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseAccelerator, shortcutsOf } from './accelerators';

describe('menu accelerators', () => {
  // A single letter comes out upper-cased, so z gives Z; Hyper is not in the modifier table, and
  // an empty text leaves no key, so both give null.
  it.each([
    ['Ctrl+W', { key: 'W', ctrl: true, shift: false, alt: false, meta: false }],
    ['F11', { key: 'F11', ctrl: false, shift: false, alt: false, meta: false }],
    ['Ctrl+Command+F', { key: 'F', ctrl: true, shift: false, alt: false, meta: true }],
    ['Shift+Command+z', { key: 'Z', ctrl: false, shift: true, alt: false, meta: true }],
    ['Hyper+X', null],
    ['', null],
  ])('%j is the key press %j', (text, chord) => {
    expect(parseAccelerator(text)).toEqual(chord);
  });

  it('takes the items that have an action of their own, submenus included', () => {
    const close = vi.fn();
    const shortcuts = shortcutsOf([
      { label: 'File', submenu: [{ label: 'Close', accelerator: 'Ctrl+W', click: close }] },
      { label: 'Edit', submenu: [{ label: 'Copy', accelerator: 'Command+C', role: 'copy' }] },
    ]);
    // Command+C parses as well, but Copy has a role and no click, so only W is left.
    expect(shortcuts.map((s) => s.chord.key)).toEqual(['W']);
    shortcuts[0]?.run();
    expect(close).toHaveBeenCalledOnce();
  });
});
