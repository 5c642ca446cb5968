/*
 * Checks which announced targets get window bounds, and which bounds, against a fake browser that
 * answers the protocol calls itself. sizePageWindows has to register its handler before a test
 * announces a target, or nothing receives it. The calls are chained promises, so each test that
 * announces a target settles before reading the recorded bounds.
 */
import { describe, expect, it } from 'vitest';
import type { CdpBrowser, TargetInfo } from './cdp/browser';
import { PAGE_WINDOW_SIZE } from '../../bridge/page-windows';
import { pageWindowBounds, sizePageWindows } from './chromium-page-windows';

const MAIN = 'main-target';

/** A browser whose targets the test announces, recording the window bounds the host sets. */
function fakeBrowser() {
  const handlers = new Set<(target: TargetInfo) => void>();
  const bounds: { windowId: number; bounds: unknown }[] = [];
  const browser = {
    onTarget: (handler: (target: TargetInfo) => void) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    session: {
      send: (method: string, params: Record<string, unknown>) => {
        if (method === 'Browser.getWindowForTarget') {
          // The window id comes from the target id's digits: 't7' gives 7. An id without digits
          // after its first character would give NaN.
          return Promise.resolve({ windowId: Number(String(params['targetId']).slice(1)) });
        }
        bounds.push(params as { windowId: number; bounds: unknown });
        return Promise.resolve({});
      },
    },
  } as unknown as Pick<CdpBrowser, 'onTarget' | 'session'>;
  const announce = (target: Partial<TargetInfo>) => {
    for (const handler of handlers) {
      // The defaults describe a window that does get sized, so a test overrides just the field it
      // is about.
      handler({
        type: 'page',
        title: '',
        attached: false,
        canAccessOpener: true,
        openerId: MAIN,
        url: 'about:blank',
        targetId: 't1',
        ...target,
      } as TargetInfo);
    }
  };
  return { browser, bounds, announce };
}

/**
 * A zero timer fires after the pending promise callbacks, so both chained sends are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('windows the app page opens itself', () => {
  it('start at the mini player size in the work area’s corner, once each', async () => {
    const { browser, bounds, announce } = fakeBrowser();
    sizePageWindows(browser, MAIN, () => ({ x: 0, y: 0, width: 1920, height: 1080 }));
    announce({ targetId: 't7' });
    announce({ targetId: 't7', title: 'Quavero' });
    await settle();
    // 1920 - 320 - 24 = 1576 and 1080 - 380 - 24 = 676.
    expect(bounds).toEqual([
      { windowId: 7, bounds: { width: 320, height: 380, left: 1576, top: 676 } },
    ]);
  });

  it.each([
    ['the host’s own windows (no opener)', { canAccessOpener: false }],
    ['windows of another page', { openerId: 'other' }],
    ['windows at an address', { url: 'about:blank#quavero-window-1' }],
    ['other kinds of target', { type: 'service_worker' }],
  ])('leave alone %s', async (_case, target) => {
    const { browser, bounds, announce } = fakeBrowser();
    // A null work area would still send a size, so an empty list proves the target was skipped.
    sizePageWindows(browser, MAIN, () => null);
    announce(target);
    await settle();
    expect(bounds).toEqual([]);
  });

  it('without a known work area: the size alone', () => {
    expect(pageWindowBounds(null)).toEqual(PAGE_WINDOW_SIZE);
  });
});
