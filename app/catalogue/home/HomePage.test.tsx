// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type SentRequest } from '../../api/test-support/fake-fetch';
import { catalogueFixture, setWindowWidth, advanceTimers } from '../test-support/catalogue-fixture';
import { splitHomeDocument } from './home-modules';
import { HomePage } from './HomePage';

const playlist = (key: string) => ({
  playlistKey: key,
  playlistTitle: `Playlist ${key}`,
  playlistImage: `https://img.test/images/playlist/${key}.jpg`,
  listened: 1200,
});

/**
 * Fills six of the ten modules; the other four stay without data, which the module count in the
 * first test relies on.
 */
const homeDocument = {
  showcase: [1, 2, 3].map((n) => ({
    image: `https://img.test/images/showcase/${n}.jpg`,
    itemId: `P${n}`,
    type: 'playlist',
    title: `Banner ${n}`,
  })),
  listenToday: [playlist('L1'), playlist('L2')],
  listenTodaySubtitle: 'Chosen for today',
  albumHot: [playlist('A1')],
  albumHotSubtitle: 'Most played this week',
  mvHot: [
    {
      videoKey: 'V1',
      videoTitle: 'Clip one',
      videoImage: 'https://img.test/images/mv/V1.jpg',
      time: '03:00',
    },
  ],
};

const pathOf = (request: SentRequest) => new URL(request.url).pathname;
/**
 * Matches the end of the path, so the chart's own requests do not disturb the counts.
 */
const homeRequests = (sent: SentRequest[]) =>
  sent.filter((request) => pathOf(request).endsWith('/commons/home'));

/**
 * Draws the page over a fake service: the home path answers with the document, the chart's path
 * with an empty list, and any other path with code 224. With `preloaded` the store starts with an
 * older document holding "Playlist OLD".
 */
function drawHome(preloaded = false) {
  const fixture = catalogueFixture({
    respond: (request) => {
      if (pathOf(request).endsWith('/commons/home')) return envelope(0, homeDocument);
      return pathOf(request).endsWith('/commons/top20') ? envelope(0, []) : envelope(224);
    },
    ...(preloaded
      ? {
          preloadedState: { home: { data: splitHomeDocument({ listenToday: [playlist('OLD')] }) } },
        }
      : {}),
  });
  const view = fixture.draw(<HomePage />);
  return { ...fixture, view };
}

beforeEach(() => {
  // Fake timers must be in place before the page is drawn, or its 300 ms delay would run on the
  // real clock.
  vi.useFakeTimers();
  setWindowWidth(1200);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers the page set are
  // cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HomePage', () => {
  it('clears an older document, marks Home, and asks 300 ms later', async () => {
    const { seen, sent, store } = drawHome(true);
    // The whole list is compared, so the clear must come before the menu mark and nothing else may
    // be dispatched on entry.
    expect(seen).toEqual([
      { type: 'home/CLEAR_OLD_DATA' },
      { type: 'main/GET_INDEX_ACTIVED_SIDE_MENU', data: 1 },
    ]);
    // `getBy` queries throw unless exactly one element matches, so `not.toThrow` asserts that
    // there is one.
    expect(() => screen.getByTestId('loading-spinner')).not.toThrow();
    expect(screen.queryByText('Playlist OLD')).toBeNull();
    // 299 ms must send nothing and one more millisecond must send the request, which pins the
    // delay at exactly 300 ms.
    await advanceTimers(299);
    expect(homeRequests(sent)).toEqual([]);
    await advanceTimers(1);
    expect(homeRequests(sent)).toHaveLength(1);
    expect(homeRequests(sent)[0]?.method).toBe('GET');
    // The answer arrives asynchronously, so one more turn of the clock is given before the store
    // is read.
    await advanceTimers(0);
    // Ten entries from a document with six keys: a module missing in the answer still gets its
    // entry.
    expect(store.getState().home.data).toHaveLength(10);
  });

  it('leaving within 300 ms sends no home request', async () => {
    const { view, sent } = drawHome();
    await advanceTimers(200);
    // Unmounts at 200 ms; the clock then runs to 1200 ms, well past the moment the request would
    // have gone out.
    view.unmount();
    await advanceTimers(1000);
    expect(homeRequests(sent)).toEqual([]);
  });

  it('draws the showcase, the two playlist sections with their subtitles, the chart and the videos', async () => {
    drawHome();
    // The first step reaches the request, the second lets its answer be stored and drawn.
    await advanceTimers(300);
    await advanceTimers(0);
    expect(() => screen.getByTestId('showcase')).not.toThrow();
    // Section titles are buttons named by the string table, while the subtitles come from the
    // document.
    expect(() => screen.getByRole('button', { name: 'Nghe Gì Hôm Nay' })).not.toThrow();
    expect(() => screen.getByText('Chosen for today')).not.toThrow();
    expect(() => screen.getByRole('button', { name: 'Album Hot' })).not.toThrow();
    expect(() => screen.getByText('Most played this week')).not.toThrow();
    expect(() => screen.getByRole('button', { name: 'MV Hot' })).not.toThrow();
    expect(() => screen.getByRole('button', { name: 'Clip one' })).not.toThrow();
    expect(() => screen.getByTestId('chart')).not.toThrow();
  });

  // The 0 in each path is the `genreId` the home page hands to its sections; both playlist titles
  // share one path and differ only in the header.
  it.each([
    { title: 'Nghe Gì Hôm Nay', path: '/playlist/0' },
    { title: 'Album Hot', path: '/playlist/0' },
    { title: 'MV Hot', path: '/video/0' },
  ])('the title "$title" opens $path with that title as header', async ({ title, path }) => {
    const { history } = drawHome();
    await advanceTimers(300);
    await advanceTimers(0);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(history.location.pathname).toBe(path);
    // The clicked title travels in the location state, not in the path.
    expect(history.location.state).toEqual({ header: title });
  });

  it('a failed request keeps the spinner', async () => {
    // Code 224 answers every path here, the chart's included, so no module list ever reaches the
    // store.
    const fixture = catalogueFixture({ respond: () => envelope(224) });
    fixture.draw(<HomePage />);
    await advanceTimers(300);
    await advanceTimers(0);
    // One request only: the failure is not followed by another within the time run here.
    expect(homeRequests(fixture.sent)).toHaveLength(1);
    expect(() => screen.getByTestId('loading-spinner')).not.toThrow();
    // The data stays null rather than becoming ten empty modules, and that null is what keeps the
    // spinner up.
    expect(fixture.store.getState().home.data).toBeNull();
  });
});
