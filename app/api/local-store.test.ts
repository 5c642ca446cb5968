/*
 * These tests run the local store against a fresh page storage per test, writing through its
 * functions and checking either what they read back or the raw text left in storage. The first
 * group covers single values, including falsy, broken and unavailable ones; the second covers the
 * keyword history built on top of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addKeywordToHistory,
  getKeywordHistory,
  getStoredText,
  localStore,
  localStoreKeys,
  setKeywordHistory,
} from './local-store';
import { freshPage } from './test-support/page-fixture';

let storage: ReturnType<typeof freshPage>;
beforeEach(() => {
  storage = freshPage();
});
afterEach(() => vi.unstubAllGlobals());

describe('localStore values', () => {
  // Falsy values are written as the JSON text of an empty string, two quote characters, so the
  // entry is not empty and parses back to "". That keeps them apart from a key never written,
  // which reads as null.
  it.each([
    [false, ''],
    [0, ''],
    [null, ''],
    ['', ''],
    [undefined, ''],
    [true, true],
    ['en', 'en'],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('set(%j) reads back as %j', (value, expected) => {
    expect(localStore.set(localStoreKeys.setting, value)).toBe(true);
    expect(localStore.get(localStoreKeys.setting)).toEqual(expected);
  });

  it('reads a key never written as null', () => {
    expect(localStore.get(localStoreKeys.download)).toBeNull();
  });

  // The second check goes to the raw storage, because `get` returns null for a broken entry
  // whether or not it removed it.
  it('treats an entry that is not JSON as absent and removes it', () => {
    storage.setItem(localStoreKeys.token, '{broken');
    expect(localStore.get(localStoreKeys.token)).toBeNull();
    expect(storage.getItem(localStoreKeys.token)).toBeNull();
  });

  it('reports false and reads null when no storage is available', () => {
    vi.stubGlobal('localStorage', undefined);
    expect(localStore.set(localStoreKeys.token, 'x')).toBe(false);
    expect(localStore.get(localStoreKeys.token)).toBeNull();
  });

  it('gives stored texts only', () => {
    localStore.set(localStoreKeys.language, 'en');
    localStore.set(localStoreKeys.setting, true);
    expect(getStoredText(localStoreKeys.language)).toBe('en');
    expect(getStoredText(localStoreKeys.setting)).toBeNull();
  });
});

describe('keyword history', () => {
  // In the first row "f" meets a full list of five, so "a" drops off the end. In the second, "c"
  // is already present and is moved to the front, so a full list loses nothing. The last row shows
  // that matching is case-sensitive.
  it.each([
    [[], ['a', 'b', 'c', 'd', 'e', 'f'], ['f', 'e', 'd', 'c', 'b']],
    [['e', 'd', 'c', 'b', 'a'], ['c'], ['c', 'e', 'd', 'b', 'a']],
    [['b', 'a'], ['a'], ['a', 'b']],
    [['Sơn Tùng'], ['sơn tùng'], ['sơn tùng', 'Sơn Tùng']],
  ])('%j after adding %j is %j', (start, added, expected) => {
    if (start.length > 0) setKeywordHistory(start);
    for (const keyword of added) addKeywordToHistory(keyword);
    expect(getKeywordHistory()).toEqual(expected);
  });

  // `setKeywordHistory` neither removes duplicates nor applies the limit; that happens in
  // `addKeywordToHistory`.
  it('is empty when nothing is stored and stores a given list unchanged', () => {
    expect(getKeywordHistory()).toEqual([]);
    setKeywordHistory(['x', 'x', 'y']);
    expect(JSON.parse(storage.getItem(localStoreKeys.history) ?? 'null')).toEqual(['x', 'x', 'y']);
  });
});
