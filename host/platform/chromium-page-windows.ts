import { PAGE_WINDOW_SIZE } from '../../bridge/page-windows';
import type { CdpBrowser, TargetInfo } from './cdp/browser';
import type { Rect } from './host-platform';

// Windows the app page opens itself (the mini player's picture-in-picture window, or its popup
// where there is none) would take the size of the browser's --window-size flag, the main
// window's minimum; the page cannot size them (picture-in-picture refuses resizeTo without a
// gesture inside it), so the host gives them the mini player's size, at the work area's corner.

const MARGIN = 24;

/** Where a page's own window goes: the bottom right corner of the work area. */
export function pageWindowBounds(workArea: Rect | null) {
  const { width, height } = PAGE_WINDOW_SIZE;
  if (workArea === null) return { width, height };
  return {
    width,
    height,
    left: Math.max(workArea.x, workArea.x + workArea.width - width - MARGIN),
    top: Math.max(workArea.y, workArea.y + workArea.height - height - MARGIN),
  };
}

/** Sizes each blank window the main page opens, once, as it appears. */
export function sizePageWindows(
  browser: Pick<CdpBrowser, 'onTarget' | 'session'>,
  mainTargetId: string,
  workArea: () => Rect | null,
): () => void {
  const sized = new Set<string>();
  return browser.onTarget((target: TargetInfo) => {
    // The host's own windows are opened without an opener (noopener) at an address of theirs.
    if (target.type !== 'page' || target.openerId !== mainTargetId || !target.canAccessOpener) {
      return;
    }
    if (target.url !== 'about:blank' || sized.has(target.targetId)) return;
    sized.add(target.targetId);
    void browser.session
      .send('Browser.getWindowForTarget', { targetId: target.targetId })
      .then(({ windowId }) =>
        browser.session.send('Browser.setWindowBounds', {
          windowId,
          bounds: pageWindowBounds(workArea()),
        }),
      )
      .catch(() => undefined);
  });
}
