/*
 * Tests the main window's shell on a fake platform, for whichever of the three systems a rule
 * concerns. The helpers start a shell and return it with its platform; a test then plays the user
 * or the system by closing, quitting, switching full screen or starting a second instance, and
 * reads the result from the fake window and platform. Timers are faked throughout, so a delay
 * passes only when a test advances the clock. Much of the closing behaviour is particular to
 * macOS, where a close hides the window and only a quit ends the program.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from './test-support/fake-platform';
import type { FakePlatformOptions } from './test-support/fake-platform';
import type { AppPage, SystemName } from './platform/host-platform';
import { MainWindowShell, fullScreenHideDelayMs } from './window';

/**
 * Later assertions compare this object by identity, so the shell has to pass on the same object
 * and not a copy.
 */
const page: AppPage = {
  bundleDir: '/opt/quavero/dist/app',
  settingsJson: '{}',
  connectOrigins: [],
  mediaOrigins: [],
};

/**
 * Returns the shell even when it is null, which the test of the taken lock needs; other tests
 * mostly go through startShell.
 */
async function start(system: SystemName, options: FakePlatformOptions = {}) {
  const platform = new FakePlatform(system, options);
  const ready = vi.fn();
  const shell = await MainWindowShell.create({
    platform,
    page,
    iconPath: '/opt/quavero/resources/icon.png',
    whenReady: ready,
  });
  return { platform, shell, ready };
}

/**
 * Turns a null shell into a failure at once. Naming `shell` again after the spread gives callers
 * the type without null.
 */
async function startShell(system: SystemName, options: FakePlatformOptions = {}) {
  const started = await start(system, options);
  if (!started.shell) throw new Error('the shell did not start');
  return { ...started, shell: started.shell, window: started.platform.window };
}

const systems: SystemName[] = ['darwin', 'win32', 'linux'];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('window size', () => {
  // Height alone decides: 768 still opens the small size and 769 the large one. The widths are
  // chosen to show that they have no say, as 2560 wide opens small at 768 high and 1024 wide opens
  // 1200 at 769 high.
  it.each([
    [768, 2560, { width: 960, height: 640 }],
    [769, 1024, { width: 1200, height: 720 }],
    [1040, 1920, { width: 1200, height: 720 }],
    [700, 1920, { width: 960, height: 640 }],
  ])('a work area %i high (%i wide) opens %o', async (height, width, size) => {
    for (const system of systems) {
      const { window } = await startShell(system, { workArea: { x: 0, y: 0, width, height } });
      expect(window.layout.contentSize).toEqual(size);
    }
  });

  it.each(systems)('on %s the window never gets smaller than 960 × 640', async (system) => {
    const { platform, window } = await startShell(system);
    // Also on a small work area, where the window opens at its minimum.
    expect(window.layout.minimumContentSize).toEqual({ width: 960, height: 640 });
    platform.workArea = { x: 0, y: 0, width: 1024, height: 600 };
    // A height of 600 is below the limit, so the window opens at 960 × 640, which is already its
    // minimum.
    const small = await startShell(system, { workArea: platform.workArea });
    expect(small.window.layout.minimumContentSize).toEqual(small.window.layout.contentSize);
  });
});

describe('window look and start', () => {
  // After the system come frameless, background colour, start colour, icon and hidden menu bar. On
  // macOS the icon is null although the helper passes a path.
  it.each([
    ['darwin', true, null, null, null, false],
    ['win32', false, '#FAFAFA', '#0b1f4b', '/opt/quavero/resources/icon.png', true],
    ['linux', false, '#FAFAFA', '#0b1f4b', '/opt/quavero/resources/icon.png', true],
  ] as const)('on %s', async (system, frameless, background, start, icon, menuBarHidden) => {
    const { window, ready } = await startShell(system);
    // Translucency goes with the frameless window. Only macOS asks for a close that can be
    // cancelled, because there the shell turns a close into hiding.
    expect(window.layout).toMatchObject({
      title: 'Quavero',
      frameless,
      translucent: frameless,
      backgroundColor: background,
      startColor: start,
      iconPath: icon,
      menuBarHidden,
      cancellableClose: system === 'darwin',
    });
    expect(window.loadedPage).toBe(page);
    expect(window.isVisible()).toBe(true);
    expect(window.focused).toBe(true);
    expect(ready).toHaveBeenCalledOnce();
  });

  it('opens the window before a page still being prepared, and loads it once it is', async () => {
    const platform = new FakePlatform('linux');
    const ready = vi.fn();
    let settle: (value: AppPage) => void = () => undefined;
    // The executor runs at once, so `settle` holds the real resolver before anyone calls it; the
    // empty function above only gives the variable a first value.
    const later = new Promise<AppPage>((resolve) => (settle = resolve));
    // Not awaited here: the start cannot finish until the page is settled further down, so
    // awaiting it would hang the test.
    const starting = MainWindowShell.create({
      platform,
      page: later,
      iconPath: null,
      whenReady: ready,
    });
    // The start is still running, so the test polls until the window exists and then checks that
    // it has no page yet.
    await vi.waitFor(() => expect(platform.windows).toHaveLength(1));
    expect(platform.window.loadedPage).toBeNull();
    expect(ready).not.toHaveBeenCalled();
    settle(page);
    const shell = await starting;
    expect(shell?.mainWindow).toBe(platform.window);
    expect(platform.window.loadedPage).toBe(page);
    expect(ready).toHaveBeenCalledOnce();
  });

  it('ends the start with the page when the page cannot be prepared', async () => {
    const platform = new FakePlatform('linux');
    const ready = vi.fn();
    // Already rejected when the shell receives it; the error has to come out of create with its
    // message intact.
    const failed = Promise.reject(new Error('the service did not start'));
    await expect(
      MainWindowShell.create({ platform, page: failed, iconPath: null, whenReady: ready }),
    ).rejects.toThrow('the service did not start');
    // The window was opened all the same, but nothing was loaded into it and readiness was never
    // announced.
    expect(platform.window.loadedPage).toBeNull();
    expect(ready).not.toHaveBeenCalled();
  });
});

describe('closing and quitting', () => {
  it.each(['win32', 'linux'] as const)('on %s closing the window quits', async (system) => {
    const { platform, shell, window } = await startShell(system);
    // userClose gives true when the close went through and false when the shell cancelled it.
    expect(await window.userClose()).toBe(true);
    expect(shell.mainWindow).toBeNull();
    expect(platform.exited).toBe(true);
  });

  it('on macOS closing the window hides it and the program keeps running', async () => {
    const { platform, shell, window } = await startShell('darwin');
    expect(await window.userClose()).toBe(false);
    expect(window.isVisible()).toBe(false);
    // The same window object is kept while hidden, so activating the program can show it again
    // without a new start.
    expect(shell.mainWindow).toBe(window);
    expect(platform.exited).toBe(false);
    platform.activate();
    await vi.runAllTimersAsync();
    expect(window.isVisible()).toBe(true);
  });

  it('on macOS quitting closes the window, clears it and ends the program', async () => {
    const { platform, shell, window } = await startShell('darwin');
    // Unlike a close by the user, a quit sets `quitting` and lets the window be destroyed.
    await shell.quit();
    expect(shell.quitting).toBe(true);
    expect(window.destroyed).toBe(true);
    expect(shell.mainWindow).toBeNull();
    expect(platform.exited).toBe(true);
  });

  it('on macOS a close in full screen leaves full screen and hides 1000 ms later', async () => {
    const { platform, window } = await startShell('darwin');
    await window.setFullScreen(true);
    expect(await window.userClose()).toBe(false);
    // Advancing by 0 lets pending work finish without using up any of the delay, so full screen is
    // seen to end before the hiding.
    await vi.advanceTimersByTimeAsync(0);
    expect(window.isFullScreen()).toBe(false);
    // Checks both sides of the limit: still visible after 999 ms, hidden after one more.
    await vi.advanceTimersByTimeAsync(fullScreenHideDelayMs - 1);
    expect(window.isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.isVisible()).toBe(false);
    expect(platform.exited).toBe(false);
  });

  it('on macOS a quit in full screen does not quit: the window leaves full screen and hides', async () => {
    const { platform, shell, window } = await startShell('darwin');
    await window.setFullScreen(true);
    await shell.quit();
    await vi.advanceTimersByTimeAsync(fullScreenHideDelayMs);
    // The first quit is given up entirely, flag included, and ends as an ordinary close would: out
    // of full screen and hidden.
    expect(shell.quitting).toBe(false);
    expect(window.destroyed).toBe(false);
    expect(window.isFullScreen()).toBe(false);
    expect(window.isVisible()).toBe(false);
    expect(platform.exited).toBe(false);
    // A later quit out of full screen goes through.
    await shell.quit();
    expect(platform.exited).toBe(true);
  });

  it.each(['win32', 'linux'] as const)('on %s quitting closes the window', async (system) => {
    const { platform, shell, window } = await startShell(system);
    // Full screen is entered first to show that the macOS detour does not apply here: one quit is
    // enough.
    await window.setFullScreen(true);
    await shell.quit();
    expect(window.destroyed).toBe(true);
    expect(platform.exited).toBe(true);
  });
});

describe('full-screen notices', () => {
  it('on macOS entering sends false, leaving sends true, and the system buttons follow', async () => {
    const { shell, window } = await startShell('darwin');
    await shell.toggleFullScreen();
    // The system buttons show in full screen and are hidden again outside it.
    expect(window.windowButtonsVisible).toBe(true);
    await shell.toggleFullScreen();
    expect(window.windowButtonsVisible).toBe(false);
    // The value sent is the opposite of the full-screen state: false on entering, true on leaving.
    expect(window.messages('windowStateChange')).toEqual([false, true]);
  });

  it.each(['win32', 'linux'] as const)('on %s nothing is sent', async (system) => {
    const { shell, window } = await startShell(system);
    await shell.toggleFullScreen();
    await shell.toggleFullScreen();
    // Covers every message the window was sent, not just the full-screen notice.
    expect(window.sent).toEqual([]);
  });
});

describe('single instance', () => {
  it('on Windows a second start brings the first window back to the front', async () => {
    const { platform, window } = await startShell('win32');
    await window.minimize();
    platform.secondInstance();
    // Bringing the window back is not finished when secondInstance returns, so pending timers and
    // promises are run first.
    await vi.runAllTimersAsync();
    expect(window.isMinimized()).toBe(false);
    expect(window.focused).toBe(true);
    // Still one window: the first was restored and no second one opened.
    expect(platform.windows).toHaveLength(1);
  });

  it('on Windows an instance that finds the lock taken quits without a window', async () => {
    // Uses `start`, as startShell would throw on the null shell expected here.
    const { platform, shell, ready } = await start('win32', { lockHeldElsewhere: true });
    expect(shell).toBeNull();
    expect(platform.windows).toHaveLength(0);
    expect(platform.exited).toBe(true);
    expect(ready).not.toHaveBeenCalled();
  });

  it.each(['darwin', 'linux'] as const)('on %s no lock is asked for', async (system) => {
    // The lock is marked as taken on purpose: a shell that asked for it would find it held, yet
    // this one starts and the count of requests stays at 0.
    const { platform } = await startShell(system, { lockHeldElsewhere: true });
    expect(platform.lockRequests).toBe(0);
    expect(platform.exited).toBe(false);
  });
});
