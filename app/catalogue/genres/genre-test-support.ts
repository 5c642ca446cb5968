/*
 * Helpers for tests of the genre pages: they pick sent requests apart by path and query, fake a
 * scroll to the bottom, and build sample records whose texts derive from one key.
 */
import { fireEvent } from '@testing-library/react';
import type { SentRequest } from '../../api/test-support/fake-fetch';

export const pathOf = (request: SentRequest): string => new URL(request.url).pathname;

/**
 * The prefix is matched from the start of the path, after `/qvr/v1/`, so longer paths under it
 * count too.
 */
export const requestsTo = (sent: readonly SentRequest[], prefix: string): SentRequest[] =>
  sent.filter((request) => pathOf(request).startsWith(`/qvr/v1/${prefix}`));

/**
 * Gives null when the parameter is absent, and a text otherwise, so a page index compares as '1',
 * not 1.
 */
export const queryOf = (request: SentRequest, name: string): string | null =>
  new URL(request.url).searchParams.get(name);

/** Gives a scroll area a size and scrolls it to its very bottom. */
export function scrollToBottom(element: HTMLElement, height = 600, content = 2000): void {
  // Own properties shadow the layout sizes, which a simulated DOM does not compute; `configurable`
  // lets a later call define them again.
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content });
  // With the defaults the offset is 2000 - 600 = 1400, and 1400 + 600 reaches the limit `atBottom`
  // tests for.
  element.scrollTop = content - height;
  fireEvent.scroll(element);
}

export const videoRecord = (key: string) => ({
  videoKey: key,
  videoTitle: `Video ${key}`,
  videoImage: `https://img.test/images/mv/${key}.jpg`,
  artistName: 'Lan',
  artists: [{ artistId: 1, artistName: 'Lan' }],
  view: 1200,
  time: '03:20',
});

export const playlistRecord = (key: string) => ({
  playlistKey: key,
  playlistTitle: `Playlist ${key}`,
  playlistImage: `https://img.test/images/playlist/${key}.jpg`,
  artistName: 'Lan',
  artists: [{ artistId: 1, artistName: 'Lan' }],
  listened: 900,
});
