// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../api/analytics';
import { envelope, networkError, type Reply } from '../../api/test-support/fake-fetch';
import { menuIndex } from '../../core/menu-index';
import { initialMainState } from '../../store/main-slice';
import { advanceTimers, catalogueFixture } from '../test-support/catalogue-fixture';
import { PlaylistsPage, VideosPage } from './GenreListPage';
import {
  pathOf,
  playlistRecord,
  queryOf,
  requestsTo,
  scrollToBottom,
  videoRecord,
} from './genre-test-support';

/**
 * Ids run from 1 as numbers, so genres(7) is cut into 1,2,3 then 4,5,6 then 7.
 */
const genres = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ genreId: i + 1, genreName: `Genre ${i + 1}` }));

interface Options {
  readonly genreCount?: number;
  /** Answers for the group requests, in order; a group without one gets its records. */
  readonly groupReplies?: readonly Reply[];
  /**
   * Starts the store with two genres and one filled group, as an earlier visit would leave it.
   */
  readonly preloadedVideos?: boolean;
  /**
   * Takes the place of the generated genres, so genreCount has no effect when it is given.
   */
  readonly genreList?: readonly object[];
}

/**
 * Draws the videos page on a scripted server. It returns right after the first draw, before time
 * is advanced, so a test can look at what happens on entry separately from what the answers bring.
 */
function openVideos({
  genreCount = 7,
  groupReplies = [],
  preloadedVideos = false,
  genreList,
}: Options = {}) {
  // Counts the group requests of this fixture; scripted answers are matched by order of arrival,
  // not by the ids asked for.
  let groupCalls = 0;
  const fixture = catalogueFixture({
    path: '/videos',
    preloadedState: {
      main: initialMainState(),
      ...(preloadedVideos
        ? { videos: { genres: genres(2), data: [{ genreId: 1, items: [videoRecord('OLD')] }] } }
        : {}),
    },
    respond: (request) => {
      const path = pathOf(request);
      if (path.endsWith('/genres/module')) return envelope(0, genreList ?? genres(genreCount));
      if (path.includes('/videos/genres/')) {
        // The counter moves on even when no reply is scripted for this position, so the second
        // entry of groupReplies belongs to the second group request whatever the first one got.
        const scripted = groupReplies[groupCalls];
        groupCalls += 1;
        if (scripted) return scripted;
        // The ids are the last path segment, decoded first because an encoded comma would not
        // split. They go back as strings although the genre list holds numbers, so the default
        // answers also exercise matching across the two types.
        const ids = decodeURIComponent(path.split('/').pop()!).split(',');
        return envelope(
          0,
          ids.map((id) => ({
            genreId: id,
            items: [videoRecord(`V${id}a`), videoRecord(`V${id}b`)],
          })),
        );
      }
      return envelope(0, []);
    },
  });
  fixture.draw(<VideosPage />);
  return fixture;
}

/**
 * Leaves just the joined ids of each group request, in sending order. Decoding makes the result
 * the same whether or not the commas were encoded.
 */
const groupPaths = (fixture: ReturnType<typeof openVideos>) =>
  requestsTo(fixture.sent, 'videos/genres/').map((request) =>
    decodeURIComponent(pathOf(request).replace('/qvr/v1/videos/genres/', '')),
  );

/**
 * Uses the query form because it returns an empty list, where the get form would throw on a page
 * without headings.
 */
const sectionTitles = () =>
  screen.queryAllByRole('heading').map((heading) => heading.textContent ?? '');

// Installed before anything is drawn, so timers started by the page are already the fake ones.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake timers and stubbed globals that the page was drawn with
// are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Videos page', () => {
  it('asks for seven genres in three groups, the later ones only at the bottom', async () => {
    const fixture = openVideos();
    await advanceTimers(0);
    // The first group goes out without any scrolling, as soon as the genres are known.
    expect(groupPaths(fixture)).toEqual(['1,2,3']);
    const [first] = requestsTo(fixture.sent, 'videos/genres/');
    expect([queryOf(first!, 'pageindex'), queryOf(first!, 'pagesize')]).toEqual(['1', '8']);

    const scroller = screen.getByTestId('genre-list-scroll');
    scrollToBottom(scroller);
    await advanceTimers(0);
    expect(groupPaths(fixture)).toEqual(['1,2,3', '4,5,6']);
    scrollToBottom(scroller);
    await advanceTimers(0);
    expect(groupPaths(fixture)).toEqual(['1,2,3', '4,5,6', '7']);
    // The queue is used up after group 7, so one more bottom must send nothing.
    scrollToBottom(scroller);
    await advanceTimers(0);
    expect(groupPaths(fixture)).toHaveLength(3);
    // The groups are added to the ones before, in the order asked for, rather than replacing them.
    expect(fixture.store.getState().videos.data.map((group) => String(group.genreId))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
  });

  // The ids have gaps, which shows that they are taken from the genre records and not from
  // positions in the list.
  it('joins the ids of a group with "," in the path', async () => {
    const fixture = openVideos({
      genreList: [4, 9, 12].map((id) => ({ genreId: id, genreName: `G${id}` })),
    });
    await advanceTimers(0);
    expect(groupPaths(fixture)).toEqual(['4,9,12']);
    // Looks at the raw address, since groupPaths decodes and would hide a comma sent in encoded
    // form.
    expect(requestsTo(fixture.sent, 'videos/genres/')[0]!.url).toContain('/videos/genres/4,9,12?');
  });

  it('asks one group at a time: a second bottom before the answer waits for it', async () => {
    // The promise executor runs at once, so release is the real resolver by the time it is called.
    let release: (reply: Reply) => void = () => {};
    const pending = new Promise<Reply>((resolve) => (release = resolve));
    // The first group answers at once with nothing; the second stays open until release is called,
    // which leaves a gap in which to reach the bottom again.
    const fixture = openVideos({ groupReplies: [envelope(0, []), pending as unknown as Reply] });
    await advanceTimers(0);
    const scroller = screen.getByTestId('genre-list-scroll');
    scrollToBottom(scroller);
    scrollToBottom(scroller);
    await advanceTimers(0);
    // Two bottoms in a row produced a single request, because the second found one still open.
    expect(groupPaths(fixture)).toEqual(['1,2,3', '4,5,6']);
    release(envelope(0, [{ genreId: 4, items: [] }]));
    await advanceTimers(0);
    scrollToBottom(scroller);
    await advanceTimers(0);
    expect(groupPaths(fixture)).toEqual(['1,2,3', '4,5,6', '7']);
  });

  // Group 4,5,6 shows up once: a failure uses up its place in the queue. Genre pages behave
  // differently and ask for a failed page again.
  it('drops a failed group: the next bottom asks for the group after it', async () => {
    const fixture = openVideos({ groupReplies: [envelope(0, []), networkError] });
    await advanceTimers(0);
    const scroller = screen.getByTestId('genre-list-scroll');
    scrollToBottom(scroller);
    await advanceTimers(0);
    scrollToBottom(scroller);
    await advanceTimers(0);
    expect(groupPaths(fixture)).toEqual(['1,2,3', '4,5,6', '7']);
  });

  // The answer carries the id 2 as a string while the genre list has it as a number, so the title
  // lookup must not depend on the type.
  it('titles each section with its genre name, or nothing when no genre has its id', async () => {
    const fixture = openVideos({
      genreCount: 2,
      groupReplies: [
        envelope(0, [
          { genreId: '2', items: [videoRecord('A')] },
          { genreId: 99, items: [videoRecord('B')] },
        ]),
      ],
    });
    await advanceTimers(0);
    expect(groupPaths(fixture)).toEqual(['1,2']);
    // Group 99 has no title, yet its record is still drawn; only the heading is left out.
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(sectionTitles()).toEqual(['Genre 2']);
  });

  // The header travels in the history state, not in the path, so the genre page can show a name
  // without looking the genre up.
  it('opens the genre page from a section title with the title as its header', async () => {
    const fixture = openVideos({ genreCount: 3 });
    await advanceTimers(0);
    const title = screen.getByRole('button', { name: /Genre 2/ });
    title.click();
    expect(fixture.history.location.pathname).toBe('/video/2');
    expect(fixture.history.location.state).toEqual({ header: 'Genre 2' });
  });

  it('starts over on entry: the earlier visit is cleared, the menu marked, the view sent', async () => {
    const screenView = vi.spyOn(analytics, 'trackScreenview');
    const fixture = openVideos({ preloadedVideos: true, genreCount: 3 });
    // Read before time is advanced, so both actions must come from the draw itself. Clearing has
    // to be first, or cards of the last visit would still be in the store when the new one begins.
    expect(fixture.types().slice(0, 2)).toEqual([
      'videos/CLEAR_OLD_DATA',
      'main/GET_INDEX_ACTIVED_SIDE_MENU',
    ]);
    expect(fixture.store.getState().main.indexActivedMenu).toBe(menuIndex.VIDEO);
    expect(screenView).toHaveBeenCalledWith('Video');
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    const [genreRequest] = requestsTo(fixture.sent, 'genres/module');
    expect(queryOf(genreRequest!, 'type')).toBe('3');
    await advanceTimers(0);
    // The genres held from before never start a queue of their own.
    expect(groupPaths(fixture)).toEqual(['1,2,3']);
  });
});

describe('Playlists page', () => {
  // Four genres make the groups 1,2,3 and 4; with no scrolling only the first is asked for. The
  // answer has one genre with two records, hence one heading and two cards.
  it('asks for playlist genres and groups of six items, and draws playlist sections', async () => {
    const fixture = catalogueFixture({
      path: '/playlists',
      preloadedState: { main: initialMainState() },
      respond: (request) => {
        const path = pathOf(request);
        if (path.endsWith('/genres/module')) return envelope(0, genres(4));
        if (path.includes('/playlists/genres/'))
          return envelope(0, [{ genreId: 1, items: [playlistRecord('P1'), playlistRecord('P2')] }]);
        return envelope(0, []);
      },
    });
    fixture.draw(<PlaylistsPage />);
    await advanceTimers(0);
    const [genreRequest] = requestsTo(fixture.sent, 'genres/module');
    expect(queryOf(genreRequest!, 'type')).toBe('2');
    const [group] = requestsTo(fixture.sent, 'playlists/genres/');
    expect(decodeURIComponent(pathOf(group!))).toBe('/qvr/v1/playlists/genres/1,2,3');
    expect(queryOf(group!, 'pagesize')).toBe('6');
    expect(fixture.store.getState().main.indexActivedMenu).toBe(menuIndex.PLAYLIST);
    expect(sectionTitles()).toEqual(['Genre 1']);
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
