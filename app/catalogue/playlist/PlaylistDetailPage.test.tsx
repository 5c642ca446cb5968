// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserInfoState, type UserInfoState } from '../../account/user-info-slice';
import { envelope, type SentRequest } from '../../api/test-support/fake-fetch';
import { initialMainState } from '../../store/main-slice';
import type { RootState } from '../../store/configure-store';
import { catalogueFixture, advanceTimers } from '../test-support/catalogue-fixture';
import { PlaylistDetailPage } from './PlaylistDetailPage';

/**
 * Keys count from 1, so the row at index 0 holds S1.
 */
const songs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    songKey: `S${i + 1}`,
    songTitle: `Song ${i + 1}`,
    artistName: 'Lan',
    artists: [{ artistId: 1, artistName: 'Lan' }],
    duration: 200,
    listened: 10,
    streamURL: [],
  }));

/**
 * The total and the list length both come from count, so the two cannot disagree in these cases.
 */
const record = (key: string, count = 12) => ({
  playlistKey: key,
  playlistTitle: `Playlist ${key}`,
  playlistImage: `https://img.test/images/playlist/${key}.jpg`,
  artistName: 'Nhiều ca sĩ',
  totalSongs: count,
  listened: 5000,
  description: '<p>Soft <em>songs</em>.</p>',
  userCreated: 'Ban Biên Tập',
  linkShare: `https://share.test/playlist/${key}`,
  listSong: songs(count),
});

const pathOf = (request: SentRequest) => new URL(request.url).pathname;
/**
 * Matches loads of a playlist and not changes to it: a removal goes to a path under
 * /qvr/v1/clouds/ and is left out of the counts below.
 */
const playlistRequests = (sent: SentRequest[]) =>
  sent.filter((request) => pathOf(request).startsWith('/qvr/v1/playlists/'));

interface PageOptions {
  readonly param?: string;
  /**
   * The side-menu index in the store before the page mounts. It decides between the catalogue form
   * and the cloud form.
   */
  readonly indexBefore?: number;
  readonly userInfo?: UserInfoState;
  readonly language?: 'vi' | 'en';
  readonly count?: number;
}

/**
 * Mounts the page without waiting for its data, so a case can still look at the spinner. Call
 * loaded() afterwards to get the playlist.
 */
async function openPage({
  param = 'P1',
  indexBefore = 1,
  userInfo,
  language,
  count,
}: PageOptions = {}) {
  const main = { ...initialMainState(), indexActivedMenu: indexBefore };
  // Leaves userInfo out altogether when none is given, so the store starts with its own initial
  // account state.
  const preloadedState: Partial<RootState> = { main, ...(userInfo ? { userInfo } : {}) };
  const fixture = catalogueFixture({
    path: `/playlist-detail/${param}`,
    preloadedState,
    respond: (request) => {
      const path = pathOf(request);
      // Answers with whichever key was asked for: "/qvr/v1/playlists/P7" ends in P7 and yields the
      // record of P7. Other requests succeed with an empty list.
      if (path.startsWith('/qvr/v1/playlists/'))
        return envelope(0, record(path.split('/').pop()!, count));
      return envelope(0, []);
    },
  });
  // Dispatched before drawing, so the first render already has the English strings. For "vi"
  // nothing is needed, as the store starts in Vietnamese.
  if (language === 'en') fixture.store.dispatch({ type: 'main/CHANGE_LANGUAGE', payload: 'en' });
  const view = fixture.draw(<PlaylistDetailPage />);
  return { ...fixture, view };
}

/**
 * The first step passes the page's 500 ms delay and the second gives the faked answer a turn to
 * arrive and be drawn.
 */
const loaded = async () => {
  await advanceTimers(500);
  await advanceTimers(0);
};

beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the fake timers and stubs that the page was using are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PlaylistDetailPage', () => {
  it('marks the detail index, shows the spinner for 500 ms, then the playlist from the catalogue', async () => {
    const { sent, seen } = await openPage();
    // The first action recorded is the marking of the detail index, ahead of any loading.
    expect(seen[0]).toEqual({ type: 'main/GET_INDEX_ACTIVED_SIDE_MENU', data: 30000 });
    expect(() => screen.getByTestId('loading-spinner')).not.toThrow();
    // One millisecond short of the delay nothing has been requested yet; loaded() then carries the
    // clock past 500.
    await advanceTimers(499);
    expect(playlistRequests(sent)).toEqual([]);
    await loaded();
    const [request] = playlistRequests(sent);
    expect(pathOf(request!)).toBe('/qvr/v1/playlists/P1');
    // The starting index is 1, below the cloud limit of 10, so the catalogue form is used.
    expect(request!.url).not.toContain('isCloud');
    expect(() => screen.getByRole('heading', { name: 'Playlist P1' })).not.toThrow();
    expect(screen.getAllByRole('row').length).toBeGreaterThan(1);
  });

  it('opened from another detail page it loads the playlist in cloud form', async () => {
    // 30000 is the index a detail page leaves marked, which is what the store holds when one
    // playlist is opened from another.
    const { sent } = await openPage({ param: 'P2', indexBefore: 30000 });
    await loaded();
    expect(playlistRequests(sent)[0]!.url).toContain('isCloud=true');
  });

  it('the private form with side-menu index 12 loads the key before "&", marks 12 and offers Remove', async () => {
    const userInfo = {
      ...initialUserInfoState,
      data: { username: 'linh' },
      userPlaylists: [
        { playlistKey: 'FAV', playlistTitle: 'Favourites' },
        { playlistKey: 'P7', playlistTitle: 'Playlist P7' },
      ],
    };
    // The parameter splits at "&" into P7, user and 12: the key to load, the private mark and the
    // menu index.
    const { sent, store } = await openPage({ param: 'P7&user&12', indexBefore: 12, userInfo });
    // The store started at 12, so this shows that the page left 12 marked where a plain key would
    // have put 30000.
    expect(store.getState().main.indexActivedMenu).toBe(12);
    await loaded();
    expect(pathOf(playlistRequests(sent)[0]!)).toBe('/qvr/v1/playlists/P7');
    expect(playlistRequests(sent)[0]!.url).toContain('isCloud=true');
    const [firstRow] = screen.getAllByTestId('song-row');
    // Row buttons are there while the pointer is over the row.
    fireEvent.pointerEnter(firstRow!);
    fireEvent.mouseOver(firstRow!);
    fireEvent.click(within(firstRow!).getByTestId('song-row-more'));
    const remove = within(screen.getByTestId('song-row-menu')).getByRole('menuitem', {
      name: 'Xóa khỏi playlist',
    });
    fireEvent.click(remove);
    // Two turns: the removal is answered, then the reload that follows it can go out.
    await advanceTimers(0);
    await advanceTimers(0);
    const removal = sent.find((request) => pathOf(request) === '/qvr/v1/clouds/remove-song/P7');
    // The first row has index 0, which the page maps to listSong[0] and so to the key S1.
    expect(new URLSearchParams(removal!.body).get('keys')).toBe('S1');
    // One load on opening and one after the removal, the second in cloud form as well.
    expect(playlistRequests(sent)).toHaveLength(2);
    expect(playlistRequests(sent)[1]!.url).toContain('isCloud=true');
  });

  // The comparison is strict, so the two offsets sit on either side of the limit: 200 keeps the
  // header hidden and 201 shows it.
  it.each([
    [200, false],
    [201, true],
  ])('scrolled to %i px the pinned header shows: %s', async (offset, shown) => {
    await openPage();
    await loaded();
    const scroller = screen.getByTestId('playlist-scroll');
    // The offset is set by hand and the event fired separately, because the page reads scrollTop
    // from the element when the scroll event arrives.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    expect(screen.queryByTestId('playlist-sticky-header') !== null).toBe(shown);
  });

  it.each([
    ['vi' as const, 'Có 12 bài hát'],
    ['en' as const, '12 songs'],
  ])('in %s the song count reads "%s"', async (language, text) => {
    await openPage({ language });
    await loaded();
    expect(screen.getByTestId('playlist-header').textContent).toContain(text);
  });

  // The box is fixed at 400 wide below, so text of 300 fits and text of 900 overflows.
  it.each([
    { name: 'fits', scrollWidth: 300, links: 0 },
    { name: 'is wider than its box', scrollWidth: 900, links: 1 },
  ])('a description that $name shows $links load-more links', async ({ scrollWidth, links }) => {
    // The test DOM does no layout, so both widths are faked on the prototype. This has to happen
    // before the page is drawn and measured; restoreAllMocks undoes it after the case.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    await openPage();
    await loaded();
    expect(screen.queryAllByRole('button', { name: 'Xem thêm' })).toHaveLength(links);
    // With no link there is no panel to open, so the rest applies to the overflowing text alone.
    if (links === 0) return;
    fireEvent.click(screen.getByRole('button', { name: 'Xem thêm' }));
    const panel = screen.getByRole('dialog', { name: 'Xem thêm' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Đóng lại' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('play all and shuffle start the loaded playlist', async () => {
    const { seen, store } = await openPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Phát tất cả' }));
    // Both the playlist and its first song must reach the player, as the playlist is what carries
    // on after that song.
    expect(store.getState().audioPlayer.playlistData?.playlistKey).toBe('P1');
    expect(store.getState().audioPlayer.songData?.songKey).toBe('S1');
    fireEvent.click(screen.getByRole('button', { name: 'Phát ngẫu nhiên' }));
    // Play all has just switched shuffle off, so true here comes from the second button. Which
    // song starts is random and is not checked.
    expect(store.getState().audioPlayer.isShuffle).toBe(true);
    // One song start for each of the two buttons pressed.
    expect(
      seen.filter((action) => action.type === 'audioPlayer/GET_SONG_DATA_SUCCESS'),
    ).toHaveLength(2);
  });
});
