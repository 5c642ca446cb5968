// Values the page keeps between runs, as JSON texts under fixed keys in the page's persistent
// storage (the fixed app origin keeps it across restarts).

export const localStoreKeys = {
  token: 'qvr-smarttv-token',
  deviceId: 'qvr-smarttv-device-id',
  language: 'qvr-smarttv-language',
  download: 'qvr-smarttv-download',
  setting: 'qvr-smarttv-setting',
  deviceUUID: 'qvr-smarttv-device-uuid',
  history: 'qvr-smarttv-history',
} as const;

export type LocalStoreKey = (typeof localStoreKeys)[keyof typeof localStoreKeys];

const HISTORY_LIMIT = 5;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Access can throw where storage is disabled for the origin.
    return null;
  }
}

export const localStore = {
  /** Falsy values are kept as the empty text, so they read back as "" rather than false or null. */
  set(key: LocalStoreKey, value: unknown): boolean {
    const area = storage();
    if (!area) return false;
    try {
      area.setItem(key, JSON.stringify(value ? value : ''));
      return true;
    } catch {
      return false;
    }
  },

  get(key: LocalStoreKey): unknown {
    const area = storage();
    if (!area) return null;
    const text = area.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      area.removeItem(key);
      return null;
    }
  },
};

/** The stored value when it is a non-empty text, else null. */
export function getStoredText(key: LocalStoreKey): string | null {
  const value = localStore.get(key);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function getKeywordHistory(): string[] {
  const value = localStore.get(localStoreKeys.history);
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

export function setKeywordHistory(list: readonly string[]): void {
  localStore.set(localStoreKeys.history, list);
}

export function addKeywordToHistory(keyword: string): void {
  const list = getKeywordHistory();
  const at = list.indexOf(keyword);
  if (at >= 0) list.splice(at, 1);
  else if (list.length >= HISTORY_LIMIT) list.pop();
  list.unshift(keyword);
  setKeywordHistory(list);
}
