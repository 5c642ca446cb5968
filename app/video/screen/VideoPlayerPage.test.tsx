// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, type SentRequest } from '../../api/test-support/fake-fetch';
import {
  advanceTimers,
  catalogueFixture,
  setWindowWidth,
} from '../../catalogue/test-support/catalogue-fixture';
import { vietnamese as vi_ } from '../../i18n/strings-vi';
import { VideoPlayerPage } from './VideoPlayerPage';

/**
 * A complete record for V1; the overrides are spread last and so win. `linkShare` and `songKey`
 * are empty by default, so the buttons that depend on them appear only in tests that pass a value.
 */
const record = (overrides: object = {}) => ({
  videoKey: 'V1',
  videoTitle: 'Mưa Đêm',
  videoImage: '',
  artistName: 'Lan, Hoa',
  artists: [
    { artistId: '11', artistName: 'Lan' },
    { artistId: '12', artistName: 'Hoa' },
  ],
  artistId: '11',
  view: 1_200_000,
  time: '04:12',
  linkShare: '',
  userAvatar: '',
  userCreated: 'Quavero',
  songKey: '',
  streamURL: [{ type: '360', typeUI: '360p', stream: 'http://media.test/v1-360.mp4' }],
  ...overrides,
});
/**
 * Twelve entries, more than the eight the page may show, so the limit is really exercised.
 */
const related = Array.from({ length: 12 }, (_, index) => ({
  videoKey: `R${index}`,
  videoTitle: `Related ${index}`,
}));

/**
 * Answers by the path of the request. The artist list deliberately includes V1 itself, so a test
 * can see that the shown video is left out. A null lyric stands for a song without one, and other
 * requests get an empty object.
 */
function answering(detail: object, lyric: object | null = null) {
  return ({ url }: SentRequest) => {
    const { pathname } = new URL(url);
    if (pathname.endsWith('/videos/V1')) return envelope(0, detail);
    if (pathname.includes('/videos/related/')) return envelope(0, related);
    if (pathname.includes('/videos/artist/'))
      return envelope(0, [{ videoKey: 'V1' }, { videoKey: 'S1', videoTitle: 'Other' }]);
    if (pathname.includes('/songs/lyric/')) return envelope(0, lyric);
    return envelope(0, {});
  };
}

/**
 * Draws the page and waits for its record. The fake timers go in before drawing, so that timers
 * started by the page are under the test's control; the 10 ms step then lets the answers arrive.
 */
async function open(detail: object, lyric: object | null = null) {
  vi.useFakeTimers();
  const fixture = catalogueFixture({ path: '/video-player/V1', respond: answering(detail, lyric) });
  const view = fixture.draw(<VideoPlayerPage />);
  await advanceTimers(10);
  return { ...fixture, view };
}

// The page is unmounted first, while the stubs and fake timers its teardown may touch are still in
// place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the video screen', () => {
  it('shows the spinner until the record arrives, then the video and its texts', async () => {
    // Set up by hand instead of through `open`, which would already have moved past the loading
    // state checked first.
    vi.useFakeTimers();
    const fixture = catalogueFixture({ path: '/video-player/V1', respond: answering(record()) });
    fixture.draw(<VideoPlayerPage />);
    expect(screen.getByTestId('video-player-page').textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await advanceTimers(10);
    expect(screen.getByTestId('video-title').textContent).toBe('Mưa Đêm');
    expect(screen.getByRole('button', { name: 'Lan' })).toBeTruthy();
    // The record's 1,200,000 views are shown shortened to 1.2M.
    expect(screen.getByText(`1.2M ${vi_.Video.Views}`)).toBeTruthy();
    // The position starts at 0, shown as 00:00; 04:12 is the record's own `time` text.
    expect(screen.getByTestId('video-time').textContent).toBe('00:00 / 04:12');
    const video = screen.getByTestId('video-element') as HTMLVideoElement;
    expect(video.src).toBe('http://media.test/v1-360.mp4');
  });

  it('offers neither share nor copy link without a public link, and no heart signed out', async () => {
    await open(record());
    const controls = screen.getByTestId('video-controls');
    for (const name of [vi_.Video.Share, vi_.Video.CopyLink, vi_.Notice.AddFavorite]) {
      expect(within(controls).queryByRole('button', { name })).toBeNull();
    }
    expect(within(controls).queryByTestId('video-song')).toBeNull();
  });

  it('offers share, copy link and the song button when the record has them', async () => {
    await open(record({ linkShare: 'https://q.test/v/V1', songKey: 'Z1' }));
    const controls = screen.getByTestId('video-controls');
    for (const name of [vi_.Video.Share, vi_.Video.CopyLink]) {
      expect(within(controls).getByRole('button', { name })).toBeTruthy();
    }
    expect(within(controls).getByTestId('video-song')).toBeTruthy();
  });

  it('without a lyric says so, offers no "load more", and copies an empty text', async () => {
    setWindowWidth(1200);
    const { types, store } = await open(record());
    expect(screen.getByTestId('video-lyric').textContent).toBe(vi_.Notice.EmptyLyric);
    expect(screen.queryByRole('button', { name: vi_.Video.Loadmore })).toBeNull();
    // Collects what the page writes to the clipboard. `void` drops the number that `push` returns,
    // so the stub resolves to undefined like the real `writeText`.
    const writes: string[] = [];
    vi.stubGlobal('navigator', {
      clipboard: { writeText: (text: string) => Promise.resolve(void writes.push(text)) },
    });
    fireEvent.click(screen.getByTestId('video-copy-lyrics'));
    // There is no waiting between the click and these checks, so both the copy and the toast have
    // to happen within the click itself.
    expect(writes).toEqual(['']);
    expect(types()).toContain('toast/SET_TEXT_TOAST');
    expect(store.getState().toast.toast).toBe(vi_.Notice.CopySong);
  });

  it('folds a lyric under 1280 px until "load more", and shows it whole from 1280 px', async () => {
    // 1200 lies below the 1280 px limit, so the lyric starts folded.
    setWindowWidth(1200);
    await open(record({ songKey: 'Z1' }), { content: 'a\nb\nc\nd\ne\nf', userCreated: 'Hoa' });
    const lyric = screen.getByTestId('video-lyric');
    // Matched by pattern, as a CSS module may add a generated part to the class name.
    expect(lyric.className).toMatch(/folded/);
    expect(screen.getByText(`${vi_.Video.UploadBy} Hoa`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: vi_.Video.Loadmore }));
    expect(lyric.className).not.toMatch(/folded/);
    // 1280 itself already counts as wide. `act` lets React redraw before the button is looked for.
    act(() => setWindowWidth(1280));
    expect(screen.queryByRole('button', { name: vi_.Video.Loadmore })).toBeNull();
  });

  it('shows at most 8 related videos, and the artist list without the shown video', async () => {
    setWindowWidth(1200);
    await open(record());
    const next = screen.getByTestId('video-next-list');
    expect(within(next).getAllByTestId('video-card')).toHaveLength(8);
    const sameArtist = screen.getByTestId('video-same-artist');
    // The answer holds V1 and S1; V1 is the video on screen, so one card remains.
    expect(within(sameArtist).getAllByTestId('video-card')).toHaveLength(1);
    expect(sameArtist.textContent).toContain('Other');
  });

  // The first click must give false, which also shows that auto-play starts switched on; the
  // second proves a toggle and not a one-way switch.
  it('the auto-play switch flips the slice on each click', async () => {
    const { store } = await open(record());
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(store.getState().videoPlayer.autoNext).toBe(false);
    fireEvent.click(toggle);
    expect(store.getState().videoPlayer.autoNext).toBe(true);
  });

  it('leaving ends list mode and forgets the list', async () => {
    const { store, view, history } = await open(record());
    // Turns list mode on first, so that leaving has something to reset.
    store.dispatch({ type: 'videoPlayer/SET_TYPE_VIDEO_PLAYER', data: true });
    // The path has to change before the unmount: the page tells leaving from being redrawn by
    // where the history stands at that moment.
    history.push('/chart');
    view.unmount();
    expect(store.getState().videoPlayer).toMatchObject({ isListVideos: false, arrayRelated: null });
  });

  // The counterpart of the test above: the path stays at /video-player/V1, so the same unmount
  // must not clear anything.
  it('drawn again while still on a video path, it keeps list mode and its list', async () => {
    const { store, view } = await open(record());
    store.dispatch({ type: 'videoPlayer/SET_TYPE_VIDEO_PLAYER', data: true });
    view.unmount();
    expect(store.getState().videoPlayer.isListVideos).toBe(true);
    expect(store.getState().videoPlayer.arrayRelated).not.toBeNull();
  });

  const stream = (type: string) => ({
    type,
    typeUI: `${type}p`,
    stream: `http://media.test/${type}.mp4`,
  });
  // Each row gives the case name, the streams, whether the element reports an error, and the
  // expected title and hint. With no stream the notice has to appear without any error event. The
  // hint suggests another quality only when a second stream exists.
  it.each([
    [
      'no stream at all',
      [],
      false,
      'Hiện không phát được video này',
      'Hãy chọn Tiếp theo để xem video khác',
    ],
    [
      'its only quality fails',
      [stream('360')],
      true,
      'Không phát được video này',
      'Hãy chọn Tiếp theo để xem video khác',
    ],
    [
      'one of two qualities fails',
      [stream('360'), stream('720')],
      true,
      'Không phát được video này',
      'Hãy thử chất lượng khác hoặc chọn Tiếp theo',
    ],
  ])('an unplayable video says what can help: %s', async (_case, streamURL, fails, title, hint) => {
    await open(record({ streamURL }));
    // Fires the event a browser sends when a source fails. `void` hides the boolean from
    // `fireEvent`, so `act` gets a callback that returns nothing.
    if (fails) act(() => void fireEvent.error(screen.getByTestId('video-element')));
    const notice = screen.getByTestId('video-unplayable');
    expect(notice.querySelector('strong')?.textContent).toBe(title);
    expect(notice.querySelector('span')?.textContent).toBe(hint);
  });
});
