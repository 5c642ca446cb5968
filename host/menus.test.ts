/*
 * Builds the menu on a fake platform for each system and checks both its layout and what its
 * clickable items do. Each test gets its own platform and shell, so window state, reload counts
 * and exits never carry over. Layout checks flatten the template into strings, while behaviour
 * checks call an item's click directly and then read what the fakes recorded. Click handlers
 * return nothing to await, so the tests yield to the event loop before asserting on asynchronous
 * effects.
 */
import { describe, expect, it } from 'vitest';
import { applicationMenu } from './menus';
import { FakePlatform } from './test-support/fake-platform';
import type { MenuItem, MenuTemplate, SystemName } from './platform/host-platform';
import { MainWindowShell } from './window';

async function shellOn(system: SystemName) {
  const platform = new FakePlatform(system);
  const shell = await MainWindowShell.create({
    platform,
    page: { bundleDir: '/b', settingsJson: '{}', connectOrigins: [], mediaOrigins: [] },
    iconPath: null,
  });
  // The shell can come back empty, so this check fails the test early and narrows the type for the
  // lines below.
  if (!shell) throw new Error('no shell');
  const menu = applicationMenu(shell).buildMenu();
  return { platform, shell, menu, window: platform.window };
}

/** Menu title, then each item as "label accelerator", separators as "-". */
function outline(menu: MenuTemplate): string[][] {
  // An item labelled &Close with accelerator Ctrl+W becomes "&Close Ctrl+W", and one without an
  // accelerator is its bare label. Roles and click handlers are left out, so a change to them does
  // not show here.
  return menu.map((top) => [
    top.label ?? '',
    ...(top.submenu ?? []).map((item) =>
      item.separator ? '-' : `${item.label ?? ''}${item.accelerator ? ` ${item.accelerator}` : ''}`,
    ),
  ]);
}

/**
 * Matches the whole label, mnemonic ampersand included, and takes the first hit across the top
 * menus. An item that has only a role, such as Undo, throws just as a missing one does.
 */
function item(menu: MenuTemplate, label: string): MenuItem {
  const found = menu.flatMap((top) => top.submenu ?? []).find((entry) => entry.label === label);
  if (!found?.click) throw new Error(`no clickable item ${label}`);
  return found;
}

describe('application menu', () => {
  it('on macOS has the application, Edit and View menus', async () => {
    const { platform, menu } = await shellOn('darwin');
    expect(platform.menu).toBe(menu);
    expect(outline(menu)).toEqual([
      [
        'Quavero',
        'About Quavero',
        '-',
        'Hide Quavero Command+H',
        'Hide Others Command+Shift+H',
        'Show All',
        'Minimize Command+M',
        '-',
        'Quit Command+Q',
      ],
      [
        'Edit',
        'Undo Command+Z',
        'Redo Shift+Command+Z',
        '-',
        'Cut Command+X',
        'Copy Command+C',
        'Paste Command+V',
        'Select All Command+A',
      ],
      ['View', 'Toggle Full Screen Ctrl+Command+F'],
    ]);
  });

  it('on macOS Toggle Full Screen twice returns the window to where it was', async () => {
    const { menu, window } = await shellOn('darwin');
    const toggle = item(menu, 'Toggle Full Screen');
    toggle.click?.();
    // Yields one microtask turn, since the click drops the toggle's result.
    await Promise.resolve();
    expect(window.isFullScreen()).toBe(true);
    toggle.click?.();
    await Promise.resolve();
    expect(window.isFullScreen()).toBe(false);
    // Two toggles leave exactly two messages, false and then true, so an extra or reordered one
    // fails.
    expect(window.messages('windowStateChange')).toEqual([false, true]);
  });

  it('on macOS Quit follows the close rules', async () => {
    const { platform, menu, window } = await shellOn('darwin');
    item(menu, 'Quit').click?.();
    // A timer runs only after the queued microtasks have drained, so a chain of several awaits
    // inside quit can finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.destroyed).toBe(true);
    expect(platform.exited).toBe(true);
  });

  it.each(['win32', 'linux'] as const)('on %s has File and View with mnemonics', async (system) => {
    const { menu } = await shellOn(system);
    expect(outline(menu)).toEqual([
      ['&File', '&Close Ctrl+W'],
      ['&View', '&Reload Ctrl+R', 'Toggle &Full Screen F11'],
    ]);
  });

  it('on Linux Reload reloads the page, F11 toggles full screen, Close quits', async () => {
    const { platform, menu, window } = await shellOn('linux');
    item(menu, '&Reload').click?.();
    item(menu, 'Toggle &Full Screen').click?.();
    await Promise.resolve();
    expect(window.reloads).toBe(1);
    expect(window.isFullScreen()).toBe(true);
    item(menu, '&Close').click?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.destroyed).toBe(true);
    expect(platform.exited).toBe(true);
  });
});
