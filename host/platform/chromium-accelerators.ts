import type { KeyChord, Shortcut } from './accelerators';
import type { CdpPage } from './cdp/page';

// An app window has no menu bar, and key presses sent to it from outside the desktop never
// reach the browser's own shortcuts; so the menu's shortcuts are the host's: a key listener in a
// script world of the main page that the page's own scripts cannot see, and a binding that exists
// only in that world, which tells the host which shortcut was pressed.

const worldName = 'quavero-shortcuts';
const bindingName = '__quaveroShortcut';

function listenerSource(chords: readonly KeyChord[]): string {
  return `(() => {
  const chords = ${JSON.stringify(chords)};
  addEventListener('keydown', (event) => {
    const key = event.key.length === 1 ? event.key.toUpperCase() : event.key;
    const index = chords.findIndex((c) => c.key === key && c.ctrl === event.ctrlKey &&
      c.shift === event.shiftKey && c.alt === event.altKey && c.meta === event.metaKey);
    if (index < 0 || event.repeat) return;
    const report = globalThis[${JSON.stringify(bindingName)}];
    if (typeof report !== 'function') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    report(String(index));
  }, true);
})();`;
}

/** Installs the shortcuts in the page, for its current document and every later one. */
export async function installShortcuts(
  page: CdpPage,
  shortcuts: readonly Shortcut[],
): Promise<void> {
  const { session } = page;
  session.on('Runtime.bindingCalled', (event) => {
    if (event.name !== bindingName) return;
    shortcuts[Number(event.payload)]?.run();
  });
  // Bindings reach new documents only while the runtime domain is on.
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: bindingName, executionContextName: worldName });
  const source = listenerSource(shortcuts.map((shortcut) => shortcut.chord));
  await page.addInitScript(source, worldName);
  // The page is already shown: its document gets the listener now.
  const { executionContextId } = await session.send('Page.createIsolatedWorld', {
    frameId: page.frameId,
    worldName,
  });
  await session.send('Runtime.evaluate', { expression: source, contextId: executionContextId });
}
