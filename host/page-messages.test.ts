/*
 * Checks how calls from the page are routed, running the real router and a real window shell over
 * a fake platform. Each test builds its own setup through `routed`, fires page calls at the fake
 * window, waits for `settle`, and then reads what the service stub recorded and what state the
 * window and platform ended in. The wait matters because the router acts in a promise callback,
 * not during the call itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageMessage } from '../bridge/channels';
import { routePageMessages } from './page-messages';
import { FakePlatform } from './test-support/fake-platform';
import type { SystemName } from './platform/host-platform';
import { MainWindowShell } from './window';

async function routed(system: SystemName) {
  const platform = new FakePlatform(system);
  const shell = await MainWindowShell.create({
    platform,
    page: { bundleDir: '/b', settingsJson: '{}', connectOrigins: [], mediaOrigins: [] },
    iconPath: null,
  });
  if (!shell) throw new Error('no shell');
  const handled: PageMessage[] = [];
  const services = {
    // Returning null passes the message on to the router's own window requests; returning a
    // promise, as for the two channels taken here, ends the routing.
    handle: (message: PageMessage) => {
      if (message.channel !== 'download' && message.channel !== 'clipboardWrite') return null;
      handled.push(message);
      return Promise.resolve();
    },
  };
  const facebookSignIn = vi.fn();
  const window = platform.window;
  routePageMessages(window, { shell, version: '2.0.0', services, facebookSignIn });
  // A zero timer fires only after the pending promise callbacks have run, so the routed actions
  // have happened by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { platform, shell, window, handled, facebookSignIn, settle };
}

describe('page messages', () => {
  it('hands the services their requests and answers the window requests itself', async () => {
    const { window, handled, facebookSignIn, settle } = await routed('linux');
    window.pageCall('download', { id: 'd1', url: 'http://h/a.mp3', directory: '' });
    window.pageCall('appVersion', undefined);
    window.pageCall('windowToggleFullScreen', undefined);
    window.pageCall('facebookSignIn', { language: 'en' });
    window.pageCall('windowMinimize', undefined);
    await settle();
    expect(handled).toEqual([
      { channel: 'download', payload: { id: 'd1', url: 'http://h/a.mp3', directory: '' } },
    ]);
    expect(window.messages('appVersion')).toEqual(['2.0.0']);
    expect(window.isFullScreen()).toBe(true);
    expect(window.isMinimized()).toBe(true);
    expect(facebookSignIn).toHaveBeenCalledExactlyOnceWith({ language: 'en' });
  });

  it('acts on nothing whose channel or payload is wrong', async () => {
    const { window, handled, platform, settle } = await routed('linux');
    // One field too many here, one too few in the next call. The stub would record either, so an
    // empty `handled` shows they were dropped before reaching it.
    window.pageCall('download', { id: 'd1', url: 'http://h/a.mp3', directory: '', extra: 1 });
    window.pageCall('download', { url: 'http://h/a.mp3', directory: '' });
    window.pageCall('clipboardWrite', { text: 'x' });
    // With an undefined payload this call does destroy the window on linux, as the close test
    // shows, so only the stray payload keeps it open here.
    window.pageCall('windowClose', 'now');
    window.pageCall('exec', 'rm -rf /');
    await settle();
    expect(handled).toEqual([]);
    expect(window.destroyed).toBe(false);
    expect(platform.exited).toBe(false);
  });

  // Each row gives the system, whether the window is destroyed and whether the platform exits. On
  // darwin the window is hidden but kept and the program goes on running.
  it.each([
    ['darwin', false, false],
    ['linux', true, true],
  ] as const)(
    'on %s the page close button follows the close rules',
    async (system, closed, exited) => {
      const { window, platform, settle } = await routed(system);
      window.pageCall('windowClose', undefined);
      await settle();
      expect(window.destroyed).toBe(closed);
      expect(window.isVisible()).toBe(false);
      expect(platform.exited).toBe(exited);
    },
  );
});
