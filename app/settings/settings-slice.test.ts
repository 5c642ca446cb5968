// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPage, storeJson, testStore } from '../api/test-support/page-fixture';
import { setHighQuality, setPathDownload } from './settings-slice';

// Drops the page globals, so that stored values do not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the settings slice at store creation', () => {
  // Only the stored boolean true turns high quality on. The text 'true' does not count, though it
  // is truthy, and undefined stands for a key that was not written.
  it.each([
    ['true', true, true],
    ['false (stored as the empty text)', '', false],
    ['a text', 'true', false],
    ['nothing', undefined, false],
  ])('with %s stored, the quality starts as %s', (_, stored, expected) => {
    // Filled before testStore is called, because the slice reads storage when the store is
    // created.
    const storage = freshPage();
    if (stored !== undefined) storeJson(storage, 'qvr-smarttv-setting', stored);
    expect(testStore().getState().settings.highQuality).toBe(expected);
  });

  it('starts with the stored download folder, or the empty text', () => {
    expect(testStore().getState().settings.directory).toBe('');
    const storage = freshPage();
    storeJson(storage, 'qvr-smarttv-download', '/home/lan/Nhạc');
    expect(testStore().getState().settings.directory).toBe('/home/lan/Nhạc');
  });
});

describe('the settings actions', () => {
  // A second testStore over the same storage plays the part of a restart.
  it('store the choice and then change the slice; a restart reads them back', () => {
    const storage = freshPage();
    const store = testStore();
    store.dispatch(setHighQuality(true));
    store.dispatch(setPathDownload('/srv/music'));
    expect(store.getState().settings).toEqual({ highQuality: true, directory: '/srv/music' });
    expect(storage.getItem('qvr-smarttv-setting')).toBe('true');
    // Stored as JSON, so the quotes are part of the stored text.
    expect(storage.getItem('qvr-smarttv-download')).toBe('"/srv/music"');
    expect(testStore().getState().settings).toEqual({ highQuality: true, directory: '/srv/music' });

    // Going back to false must overwrite the stored true, or the next start would bring high
    // quality back. It is written as the empty text, which reads back as false.
    store.dispatch(setHighQuality(false));
    expect(storage.getItem('qvr-smarttv-setting')).toBe('""');
    expect(testStore().getState().settings.highQuality).toBe(false);
  });
});
