// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../api/analytics';
import { envelope, networkError, type Reply } from '../../api/test-support/fake-fetch';
import { pushGenrePage } from '../../core/navigation/navigation';
import { tokenReceived } from '../../store/main-slice';
import { initialMainState } from '../../store/main-slice';
import { advanceTimers, catalogueFixture } from '../test-support/catalogue-fixture';
import { PlaylistGenrePage, VideoGenrePage } from './GenrePage';
import {
  pathOf,
  playlistRecord,
  queryOf,
  requestsTo,
  scrollToBottom,
  videoRecord,
} from './genre-test-support';

/**
 * Holds both token and device id, so page 1 can be asked for right on entry.
 */
const signedMain = { ...initialMainState(), token: 'T1', deviceId: 'D1' };

interface Options {
  readonly kind?: 'video' | 'playlist';
  readonly genreId?: string;
  readonly withToken?: boolean;
  /** Scripted answers by page index; unscripted pages get 20 records, pages past 3 none. */
  readonly pages?: Readonly<Record<number, Reply | Promise<Reply>>>;
}

/**
 * Opens a genre page by navigation, as a click would, and draws it. The result adds two helpers to
 * the fixture: the page requests sent so far, and a scroll to the bottom.
 */
function openGenrePage({ kind = 'video', genreId = '5', withToken = true, pages = {} }: Options) {
  const record = kind === 'video' ? videoRecord : playlistRecord;
  const fixture = catalogueFixture({
    path: '/',
    preloadedState: { main: withToken ? signedMain : initialMainState() },
    respond: (request) => {
      // Requests other than those for this kind's pages get an empty success, so they never use up
      // a scripted page.
      if (!pathOf(request).includes(`/${kind}s/genre/`)) return envelope(0, []);
      const index = Number(queryOf(request, 'pageindex'));
      const scripted = pages[index];
      // A scripted entry may be a promise, which keeps that page open until the test resolves it.
      if (scripted) return scripted;
      const count = index <= 3 ? 20 : 0;
      return envelope(
        0,
        Array.from({ length: count }, (_, i) => record(`K${index}-${i}`)),
      );
    },
  });
  // Must come before the draw: the page reads its genre id and header from the current route.
  act(() => pushGenrePage(kind, genreId, `Header of ${genreId}`));
  fixture.draw(kind === 'video' ? <VideoGenrePage /> : <PlaylistGenrePage />);
  // Evaluated on every call, so it includes requests sent since the last look.
  const pageRequests = () =>
    requestsTo(fixture.sent, `${kind}s/genre/`).map((request) => ({
      path: pathOf(request),
      index: queryOf(request, 'pageindex'),
      size: queryOf(request, 'pagesize'),
    }));
  const bottom = () => scrollToBottom(screen.getByTestId('genre-page-scroll'));
  return { ...fixture, pageRequests, bottom };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('genre pages', () => {
  it('ask page 1 on entry, then pages 2 and 3 at the bottom, never page 1 again', async () => {
    const page = openGenrePage({});
    await advanceTimers(0);
    expect(page.pageRequests()).toEqual([
      { path: '/qvr/v1/videos/genre/5', index: '1', size: '20' },
    ]);
    const [first] = requestsTo(page.sent, 'videos/genre/');
    // The token goes out in the query string of the page request.
    expect(queryOf(first!, 'access_token')).toBe('T1');
    page.bottom();
    await advanceTimers(0);
    page.bottom();
    await advanceTimers(0);
    expect(page.pageRequests().map((request) => request.index)).toEqual(['1', '2', '3']);
    // Pages add up in the store: 3 pages of 20 make 60 items, and each is drawn.
    expect(page.store.getState().videoWithGenre.data).toHaveLength(60);
    expect(screen.getAllByRole('article')).toHaveLength(60);
  });

  it('ask a page once however often the bottom is reached before its answer', async () => {
    // Filled in by the promise below, so the test decides when page 2 answers.
    let release: (reply: Reply) => void = () => {};
    const pending = new Promise<Reply>((resolve) => (release = resolve));
    const page = openGenrePage({ pages: { 2: pending } });
    await advanceTimers(0);
    // Three bottoms while page 2 is open must lead to one request, not to pages 2, 3 and 4.
    page.bottom();
    page.bottom();
    page.bottom();
    await advanceTimers(0);
    expect(page.pageRequests().map((request) => request.index)).toEqual(['1', '2']);
    // A page shorter than 20 does not end the list; page 3 is still asked for at the next bottom.
    release(envelope(0, [videoRecord('late')]));
    await advanceTimers(0);
    page.bottom();
    await advanceTimers(0);
    expect(page.pageRequests().map((request) => request.index)).toEqual(['1', '2', '3']);
    // 20 from page 1, 1 from the late page 2 and 20 from page 3.
    expect(page.store.getState().videoWithGenre.data).toHaveLength(41);
  });

  // The index moves on only with an answer, so after a failure the same page is next and no items
  // are skipped.
  it('ask a failed page again at the next bottom', async () => {
    const page = openGenrePage({ pages: { 2: networkError } });
    await advanceTimers(0);
    page.bottom();
    await advanceTimers(0);
    page.bottom();
    await advanceTimers(0);
    expect(page.pageRequests().map((request) => request.index)).toEqual(['1', '2', '2']);
  });

  // Page 4 comes back empty, yet the fourth bottom asks for page 5: an empty answer counts as an
  // answer and nothing marks the end.
  it('move on past the end: an empty page still raises the index', async () => {
    const page = openGenrePage({});
    await advanceTimers(0);
    for (let i = 0; i < 4; i += 1) {
      page.bottom();
      await advanceTimers(0);
    }
    expect(page.pageRequests().map((request) => request.index)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('wait for the token pair: nothing is sent without it, page 1 once it arrives', async () => {
    const page = openGenrePage({ withToken: false });
    await advanceTimers(0);
    // A bottom without the token must neither send a request nor use up page 1, which is still the
    // first one asked for below.
    page.bottom();
    await advanceTimers(0);
    expect(page.pageRequests()).toEqual([]);
    // Wrapped in act so that the effects reacting to the new token have run before time is
    // advanced.
    act(() => {
      page.store.dispatch(tokenReceived({ jwtToken: 'T2', deviceId: 'D2' }));
    });
    await advanceTimers(0);
    expect(page.pageRequests().map((request) => request.index)).toEqual(['1']);
    const [first] = requestsTo(page.sent, 'videos/genre/');
    expect(queryOf(first!, 'access_token')).toBe('T2');
  });

  // Genre 0 is an id like any other; a check that treated it as missing would leave the page
  // without a request.
  it('show the pushed header, genre 0 included, and send the screen view', async () => {
    const screenView = vi.spyOn(analytics, 'trackScreenview');
    const page = openGenrePage({ kind: 'playlist', genreId: '0' });
    await advanceTimers(0);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Header of 0');
    expect(page.pageRequests()[0]?.path).toBe('/qvr/v1/playlists/genre/0');
    expect(screenView).toHaveBeenCalledWith('PlaylistDetail');
    expect(screen.getAllByRole('article')).toHaveLength(20);
    // Playlist cards lead to the playlist's own page, with the card's key in the path.
    screen.getAllByRole('button', { name: /Playlist K1-0/ })[0]!.click();
    expect(page.history.location.pathname).toBe('/playlist-detail/K1-0');
  });

  // Both list slices start filled, so the test can tell clearing one kind from clearing both.
  it('empty the list page of the same kind on entry', async () => {
    const page = catalogueFixture({
      path: '/playlist/3',
      preloadedState: {
        main: signedMain,
        playlists: { genres: [{ genreId: 1, genreName: 'A' }], data: [{ genreId: 1, items: [] }] },
        videos: { genres: [{ genreId: 1, genreName: 'B' }], data: [{ genreId: 1, items: [] }] },
      },
    });
    page.draw(<PlaylistGenrePage />);
    // Checked straight after the draw: the clearing happens on entry and does not wait for page 1.
    expect(page.store.getState().playlists).toEqual({ genres: null, data: [] });
    expect(page.store.getState().videos.data).toHaveLength(1);
  });
});
