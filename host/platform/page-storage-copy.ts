import type { Protocol } from 'devtools-protocol';
import { APP_ORIGIN } from '../../bridge/channels';
import type { CdpPage } from './cdp/page';
import type { StoredValuesFile } from './stored-values-file';

// The app page's local store, followed as the browser reports each change and copied into a
// file; the first app document of a run gets the copy back before its own scripts run. So a
// value the browser lost with its process (a kill before it wrote its storage) is there again,
// while within a run the browser's storage stays the only one that counts.

function isAppStorage(id: Protocol.DOMStorage.StorageId): boolean {
  return (
    id.isLocalStorage && (id.securityOrigin === APP_ORIGIN || id.storageKey === `${APP_ORIGIN}/`)
  );
}

/** Puts the kept values back where the browser's storage lacks them or holds older ones. */
export function restoreSource(values: Readonly<Record<string, string>>): string {
  return `(() => {
  if (window.top !== window || location.origin !== ${JSON.stringify(APP_ORIGIN)}) return;
  const kept = ${JSON.stringify(values)};
  for (const [key, value] of Object.entries(kept)) {
    if (localStorage.getItem(key) !== value) localStorage.setItem(key, value);
  }
})();`;
}

function isAppAddress(address: string): boolean {
  return address === APP_ORIGIN || address.startsWith(`${APP_ORIGIN}/`);
}

/** Follows the app page's local store into `copy` and restores it on the first app document. */
export async function keepPageStorage(page: CdpPage, copy: StoredValuesFile): Promise<void> {
  const { session } = page;
  session.on('DOMStorage.domStorageItemAdded', ({ storageId, key, newValue }) => {
    if (isAppStorage(storageId)) copy.set(key, newValue);
  });
  session.on('DOMStorage.domStorageItemUpdated', ({ storageId, key, newValue }) => {
    if (isAppStorage(storageId)) copy.set(key, newValue);
  });
  session.on('DOMStorage.domStorageItemRemoved', ({ storageId, key }) => {
    if (isAppStorage(storageId)) copy.set(key, null);
  });
  session.on('DOMStorage.domStorageItemsCleared', ({ storageId }) => {
    if (isAppStorage(storageId)) copy.clear();
  });
  const values = copy.values();
  const [, restore] = await Promise.all([
    session.send('DOMStorage.enable'),
    Object.keys(values).length > 0 ? page.addInitScript(restoreSource(values)) : null,
  ]);
  if (restore === null) return;
  let removed = false;
  page.onNavigated((address) => {
    if (removed || !isAppAddress(address)) return;
    removed = true;
    // Later documents (a reload, a page loaded again after a crash) find the browser's storage
    // up to date; the copy taken at start would be older by then.
    void page.removeInitScript(restore).catch(() => undefined);
  });
}
