import { Storage } from 'happy-dom';
import { vi } from 'vitest';
import { setPageSettings } from '../page-settings';
import { configureStore, createMemoryHistory } from '../../store/configure-store';
import type { PageSettings } from '../../../bridge/settings';

export const SERVICE_ROOT = 'https://service.test/qvr/v1/';
export const TEST_SECRET = 'k3y-s3cr3t!0aZ_';

export const testSettings: Partial<PageSettings> = {
  serviceRoot: SERVICE_ROOT,
  secretKey: TEST_SECRET,
  version: '2.0.0',
  osName: 'windows',
  deviceName: 'studio-pc',
  analyticsPropertyId: 'UA-000000-1',
  analyticsCollectorUrl: 'https://collector.test/collect',
};

/** Fresh settings and an empty persistent store, as on a first start. */
export function freshPage(settings: Partial<PageSettings> = {}): Storage {
  setPageSettings({ ...testSettings, ...settings });
  const storage = new Storage();
  vi.stubGlobal('localStorage', storage);
  return storage;
}

export function testStore() {
  return configureStore({ history: createMemoryHistory() }).store;
}

/** Puts a value in the persistent store the way the page writes it (as JSON text). */
export function storeJson(storage: Storage, key: string, value: unknown): void {
  storage.setItem(key, JSON.stringify(value));
}
