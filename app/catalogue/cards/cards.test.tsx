// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialVideoPlayerState } from '../../video/video-player-slice';
import { catalogueFixture, setWindowWidth, advanceTimers } from '../test-support/catalogue-fixture';
import { PlaylistCard } from './PlaylistCard';
import { PlaylistGrid } from './PlaylistGrid';
import { PlaylistSection } from './PlaylistSection';
import { VideoCard } from './VideoCard';
import { VideoGrid } from './VideoGrid';
import { VideoSection } from './VideoSection';

/**
 * Keys and titles count from 1 and artist ids from 10, so `playlists(2)` gives P1 and P2 with
 * artists 10 and 11.
 */
const playlists = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    playlistKey: `P${i + 1}`,
    playlistTitle: `Playlist ${i + 1}`,
    playlistImage: `https://img.test/images/playlist/P${i + 1}.jpg`,
    artists: [{ artistId: 10 + i, artistName: `Artist ${i + 1}` }],
    listened: 1500,
  }));

const videos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    videoKey: `V${i + 1}`,
    videoTitle: `Video ${i + 1}`,
    videoImage: `https://img.test/images/mv/V${i + 1}.jpg`,
    time: '03:30',
    view: 2_500_000,
  }));

beforeEach(() => {
  // The lazy picture check depends on `setTimeout` and `Date.now`; the fake clock must be in place
  // before anything is drawn so that tests can move it forward by hand.
  vi.useFakeTimers();
  // Below the 1280 px limit, so compact grids start in their four-card form unless a test sets
  // another width first.
  setWindowWidth(1200);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever it cancels is cancelled on the
  // same fake clock that scheduled it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PlaylistCard', () => {
  it.each([
    ['https://img.test/images/playlist/a.jpg', 'https://img.test/images/playlist/a_500.jpg'],
    ['https://img.test/images/playlist/a.png', 'https://img.test/images/playlist/a.png'],
  ])('asks for %s as %s', async (image, asked) => {
    const { draw } = catalogueFixture();
    draw(<PlaylistCard image={image} title="Mix" listened={1001} />);
    // An element waits 300 ms for its first in-view check, so the clock has to pass that point
    // before the background can hold the asked address.
    await advanceTimers(300);
    expect(screen.getByRole('img', { name: 'Mix' }).style.backgroundImage).toContain(asked);
    expect(() => screen.getByText('1K')).not.toThrow();
  });

  it('the picture and the title run the action; an artist name opens the artist', () => {
    const onClick = vi.fn();
    const { draw, history } = catalogueFixture();
    draw(
      <PlaylistCard
        title="Mix"
        artists={[
          { artistId: 7, artistName: 'Lan' },
          { artistId: 8, artistName: 'Minh' },
        ]}
        onClick={onClick}
      />,
    );
    fireEvent.click(screen.getByRole('img', { name: 'Mix' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mix' }));
    expect(onClick).toHaveBeenCalledTimes(2);
    // Two levels above the name's own element lies the whole artist list, so its text covers the
    // separator as well as both names.
    expect(screen.getByText('Lan').parentElement?.parentElement?.textContent).toBe('Lan, Minh');
    fireEvent.click(screen.getByRole('button', { name: 'Minh' }));
    expect(history.location.pathname).toBe('/artist/8');
    // The count is still two: a click on an artist opens the artist without also running the
    // card's action.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('grids', () => {
  it.each([
    [1279, 4],
    [1280, 6],
  ])('a compact playlist grid at %i px shows %i cards; full form shows all', (width, count) => {
    // Set before drawing because the first render already chooses between four and six cards; 1279
    // and 1280 are the two sides of the limit.
    setWindowWidth(width);
    const { draw } = catalogueFixture();
    const view = draw(<PlaylistGrid data={playlists(9)} />);
    expect(screen.getAllByRole('article')).toHaveLength(count);
    // The same grid in full form has no limit, so all nine records appear at either width.
    view.rerender(<PlaylistGrid data={playlists(9)} nonCompact />);
    expect(screen.getAllByRole('article')).toHaveLength(9);
  });

  it('a compact video grid follows the window across 1280 px', () => {
    setWindowWidth(1279);
    const { draw } = catalogueFixture();
    draw(<VideoGrid data={videos(9)} />);
    expect(screen.getAllByRole('article')).toHaveLength(4);
    // `act` lets the redraw caused by the width change finish before the cards are counted.
    // Nothing is rerendered by hand, so the grid must be listening itself.
    act(() => setWindowWidth(1280));
    expect(screen.getAllByRole('article')).toHaveLength(6);
  });

  it('a card of a playlist grid opens the detail page of its key', () => {
    const { draw, history } = catalogueFixture();
    draw(<PlaylistSection data={playlists(2)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Playlist 2' }));
    expect(history.location.pathname).toBe('/playlist-detail/P2');
  });
});

describe('section titles', () => {
  // Genre 0 is falsy but valid: `sectionTitleAction` refuses just `undefined` and the empty
  // string. A plain truthiness test there would make these titles unclickable.
  it.each([
    { kind: 'playlist', title: 'What To Listen Today', path: '/playlist/0' },
    { kind: 'playlist', title: 'Hot Albums', path: '/playlist/0' },
    { kind: 'video', title: 'Hot MVs', path: '/video/0' },
  ])('"$title" with genre 0 opens $path with its own title', ({ kind, title, path }) => {
    const { draw, history, navigator } = catalogueFixture();
    draw(
      kind === 'playlist' ? (
        <PlaylistSection title={title} data={playlists(1)} genreId={0} />
      ) : (
        <VideoSection title={title} data={videos(1)} genreId={0} />
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(history.location.pathname).toBe(path);
    // The clicked title travels in the history state as `header`, so two sections that lead to the
    // same path, such as `/playlist/0`, still open under different headings.
    expect(history.location.state).toEqual({ header: title });
    expect(navigator.counters()).toEqual({ historyCount: 2, historyTop: 2 });
  });

  it('"search-detail" calls the search action with the tab index instead', () => {
    const onSearch = vi.fn();
    const { draw, history } = catalogueFixture();
    draw(
      <PlaylistSection
        title="Playlist"
        data={playlists(1)}
        genreId="search-detail"
        searchTabIndex={2}
        onSearch={onSearch}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    expect(onSearch).toHaveBeenCalledWith(2);
    // The search case returns before the genre case is reached, so the string "search-detail" does
    // not end up in a path and the location stays at the start.
    expect(history.location.pathname).toBe('/');
  });

  it('without a genre the title is plain text', () => {
    const { draw } = catalogueFixture();
    draw(<VideoSection title="Related" data={videos(1)} />);
    // `queryByRole` gives null where `getByRole` would throw, which suits a check for absence; the
    // heading check after it shows that the title is still drawn.
    expect(screen.queryByRole('button', { name: 'Related' })).toBeNull();
    expect(() => screen.getByRole('heading', { name: 'Related' })).not.toThrow();
  });
});

describe('minimised video list', () => {
  it('puts each card on a row of its own, a separator after the first only', () => {
    const { draw } = catalogueFixture();
    // In full form inside the player the limit is eight outside list mode, so all three videos
    // pass.
    const view = draw(<VideoGrid data={videos(3)} isMinimize isPlayer nonCompact />);
    // The grid's own element. A card renders a fragment, so its article and its separator are
    // direct children here, and the separator follows the card with index 0.
    const list = view.container.firstElementChild!;
    expect([...list.children].map((child) => child.tagName)).toEqual([
      'ARTICLE',
      'HR',
      'ARTICLE',
      'ARTICLE',
    ]);
  });
});

describe('VideoCard', () => {
  it.each([
    { name: 'a plain card', isListVideos: undefined, flag: false },
    { name: 'a card of a played-through list', isListVideos: true, flag: true },
  ])('$name pauses audio, sets list mode $flag, then opens the video', ({ isListVideos, flag }) => {
    // The store starts with list mode on, so the plain card's row proves that false is written
    // rather than the old value being left alone.
    const { draw, seen, paths, history } = catalogueFixture({
      preloadedState: { videoPlayer: { ...initialVideoPlayerState, isListVideos: true } },
    });
    // `isListVideos` is spread in just when the row defines it, so the plain card runs on the
    // component's own default.
    draw(
      <VideoCard
        videoKey="V5"
        title="Clip"
        view={999}
        time="04:00"
        {...(isListVideos !== undefined ? { isListVideos } : {})}
      />,
    );
    fireEvent.click(screen.getByRole('img', { name: 'Clip' }));
    // `toEqual` on the array fixes the order as well as the content: audio pauses first, then the
    // flag is set.
    expect(seen).toEqual([
      { type: 'audioPlayer/SET_AUDIO_PLAYING', data: false },
      { type: 'videoPlayer/SET_TYPE_VIDEO_PLAYER', data: flag },
    ]);
    // Both actions were seen while the location was still "/", so the screen opens after the flag
    // is in the store. Navigating first would let the video screen start with the old list mode.
    expect(paths).toEqual(['/', '/']);
    expect(history.location.pathname).toBe('/video-player/V5');
    // 999 is under a thousand and is shown unshortened, followed by the views text from the string
    // table.
    expect(() => within(screen.getByRole('article')).getByText('999 lượt xem')).not.toThrow();
  });
});
