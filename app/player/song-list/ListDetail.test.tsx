// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { songRemovedFromCloud, type UserInfoState } from '../../account/user-info-slice';
import { configureStore, createMemoryHistory, type AppStore } from '../../store/configure-store';
import type { MemoryHistory } from 'history';
import { bindNavigation } from '../../core/navigation/navigation';
import { listSong } from '../test-support/songs';
import { startEngine } from '../test-support/engine-harness';
import { attachEngine, detachEngine } from '../engine/player-hub';
import type { PlayerEngine } from '../engine/player-engine';
import { setPlaylistData, setSongData } from '../audio-player-slice';
import type { SongRecord } from '../../core/records';
import { ListDetail, MENU_GUARD_MS, type ListDetailProps } from './ListDetail';
import { defaultSongPicture } from './song-picture';
import { reorderedSongs } from './SongRows';
import { sortableIds } from './sortable-ids';

/**
 * Tests put this under `userInfo.data` to sign a listener in. Left out, the list counts as signed
 * out and draws no heart, even if `keysSongUser` names the song.
 */
const account = { username: 'lan' };
/**
 * The first entry stands for the favourites, which the add-to-playlist sub-menu leaves out; a test
 * that takes `slice(0, 1)` therefore expects that sub-menu to be empty.
 */
const playlists = [
  { playlistKey: 'fav', playlistTitle: 'Favourites' },
  { playlistKey: 'pl2', playlistTitle: 'Road trip' },
];

/**
 * Builds two stores: the first is there for its default state, the second starts from that state
 * with the given `userInfo` fields laid over the defaults. Fields a test does not name keep their
 * initial values, so a test states just what it depends on.
 */
function storeWith(userInfo: Partial<UserInfoState> = {}): AppStore {
  const { store } = configureStore({ history: createMemoryHistory() });
  const base = store.getState();
  return configureStore({
    history: createMemoryHistory(),
    preloadedState: { ...base, userInfo: { ...base.userInfo, ...userInfo } },
  }).store;
}

/**
 * Renders the list with a spy for each page callback and returns the spies, so a test can tell
 * which callback a gesture reached and with what argument.
 */
function renderList(store: AppStore, props: Partial<ListDetailProps> & { data: SongRecord[] }) {
  const handlers = {
    eventPlay: vi.fn<(song: SongRecord) => void>(),
    eventAddList: vi.fn<(song: SongRecord) => void>(),
    handleGoToMV: vi.fn<(key: string) => void>(),
    handleGoToKaraoke: vi.fn<(key: string) => void>(),
    handleRemove: vi.fn<(index: number) => void>(),
    updateListNextViewProp: vi.fn<(songs: readonly SongRecord[]) => void>(),
  };
  // The order of the spreads matters: the test's props win over the spies, and `next` wins over
  // both. On a rerender, a prop missing from `next` keeps its value from the first render.
  const ui = (next: Partial<ListDetailProps> & { data: SongRecord[] }): ReactElement => (
    <Provider store={store}>
      <ListDetail {...handlers} {...props} {...next} />
    </Provider>
  );
  const view = render(ui(props));
  return {
    ...handlers,
    rerender: (next: Partial<ListDetailProps> & { data: SongRecord[] }) => view.rerender(ui(next)),
  };
}

/**
 * Reads the document anew at each call, so it reflects the latest render. `getAllBy` throws when
 * no row is drawn, so an empty list cannot pass unnoticed.
 */
const rows = () => screen.getAllByTestId('song-row');
/**
 * Finds the first row with this key, so it cannot tell the copies of a doubled song apart; tests
 * with doubles use positions in `rows()` instead.
 */
const rowOf = (songKey: string) =>
  rows().find((row) => row.dataset.songKey === songKey) ??
  (() => {
    // Throwing the key makes the failure name the row that was not found, and spares callers a
    // null check.
    throw new Error(songKey);
  })();

/** The pointer over a row: its buttons are drawn. */
function pointAt(row: HTMLElement): HTMLElement {
  // Play, add and more buttons are missing from the row until the pointer is over it, so a test
  // calls this before it looks one of them up.
  fireEvent.pointerEnter(row);
  return row;
}

afterEach(() => {
  // Unmounting comes before the real clock returns: the list clears its guard timer as it
  // unmounts, and that timer has to be cleared on the clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('the row menu guard', () => {
  // The fake clock must be in place before the list renders and the menu closes, or the guard's
  // timeout would run on real time and the steps below would not move it.
  beforeEach(() => vi.useFakeTimers());

  it('starts no song from a click within 500 ms of closing a row menu', () => {
    const data = [listSong(1), listSong(2)];
    const { eventPlay } = renderList(storeWith(), { data });

    // Opening the menu raises the guard without starting a timer, so plays stay blocked for as
    // long as the menu is open.
    fireEvent.click(within(pointAt(rowOf('s1'))).getByTestId('song-row-more'));
    expect(rowOf('s1').classList.contains('active')).toBe(true);
    // Escape makes the menu report that it closes; `closeMenu` then clears the active row and
    // starts the 500 ms countdown.
    fireEvent.keyDown(screen.getByTestId('song-row-menu'), { key: 'Escape' });
    expect(screen.queryByTestId('song-row-menu')).toBeNull();
    expect(rowOf('s1').classList.contains('active')).toBe(false);

    // 500 - 50 = 450 ms have passed, so the guard is still up and both the click and the
    // double-click on the other row must be dropped.
    act(() => vi.advanceTimersByTime(MENU_GUARD_MS - 50));
    fireEvent.click(within(pointAt(rowOf('s2'))).getByLabelText('Phát'));
    fireEvent.doubleClick(rowOf('s2'));
    expect(eventPlay).not.toHaveBeenCalled();

    // 450 + 50 = 500 ms: the timeout fires exactly here and lowers the guard, so the next click
    // plays. The single call counted below also proves that the earlier attempts were dropped, not
    // delayed.
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(within(pointAt(rowOf('s2'))).getByLabelText('Phát'));
    expect(eventPlay).toHaveBeenCalledTimes(1);
    expect(eventPlay).toHaveBeenCalledWith(data[1]);
  });

  it('plays at once by the title, the play button and a double-click when no menu was open', () => {
    const data = [listSong(1)];
    const { eventPlay, eventAddList } = renderList(storeWith(), { data });
    fireEvent.click(screen.getByText('Song 1'));
    fireEvent.click(within(pointAt(rowOf('s1'))).getByLabelText('Phát'));
    fireEvent.doubleClick(rowOf('s1'));
    fireEvent.click(within(pointAt(rowOf('s1'))).getByLabelText('Thêm vào danh sách chờ'));
    // Title, play button and double-click make three plays. The click on the add button goes to
    // `eventAddList` and must not raise this count.
    expect(eventPlay).toHaveBeenCalledTimes(3);
    expect(eventAddList).toHaveBeenCalledWith(data[0]);
  });
});

describe('artist names', () => {
  const song: SongRecord = {
    ...listSong(1),
    artists: [
      { artistId: 7, artistName: 'Lan' },
      { artistId: 8, artistName: 'Minh' },
    ],
  };
  let history: MemoryHistory;
  beforeEach(() => {
    // A new history for each test, bound as the target of navigation, so the path asserted below
    // cannot be left over from an earlier test. It is separate from the history that `storeWith`
    // gives the store.
    history = createMemoryHistory();
    bindNavigation(history);
  });

  /** Tabs from the top of the page until the focus is on `name`. */
  async function tabTo(name: string): Promise<HTMLElement> {
    const wanted = screen.getByRole('button', { name });
    // Ten steps at most: a name that Tab cannot reach fails at the assertion below instead of
    // looping forever. The walk goes on from the current focus, so `Minh` is sought from `Lan`
    // onward.
    for (let step = 0; step < 10 && document.activeElement !== wanted; step++) {
      await userEvent.tab();
    }
    expect(document.activeElement).toBe(wanted);
    return wanted;
  }

  it.each([
    ['a plain list', false],
    // A sortable row takes the keys for moving itself; its artists keep theirs.
    ['a sortable list', true],
  ])(
    'in %s each name is reached by Tab and opens its artist by Enter or Space',
    async (_label, isSortable) => {
      const { eventPlay, updateListNextViewProp } = renderList(storeWith(), {
        data: [song],
        isSortable,
      });
      await tabTo('Lan');
      await userEvent.keyboard('{Enter}');
      expect(history.location.pathname).toBe('/artist/7');
      await tabTo('Minh');
      await userEvent.keyboard(' ');
      expect(history.location.pathname).toBe('/artist/8');
      // Enter on a focused row plays its song, so this shows that a key pressed on a name does not
      // also act on the row around it.
      expect(eventPlay).not.toHaveBeenCalled();
      expect(updateListNextViewProp).not.toHaveBeenCalled();
      expect(screen.getByRole('row').textContent).toContain('Lan, Minh');
    },
  );

  it('a click or a double-click on a name opens the artist and plays nothing', () => {
    const { eventPlay } = renderList(storeWith(), { data: [song] });
    const name = screen.getByRole('button', { name: 'Minh' });
    // Two clicks followed by a double-click event are what a browser sends for one real
    // double-click, so each of the three has to be kept from the row.
    fireEvent.click(name);
    fireEvent.click(name);
    fireEvent.doubleClick(name);
    expect(history.location.pathname).toBe('/artist/8');
    expect(eventPlay).not.toHaveBeenCalled();
  });
});

describe('row pictures', () => {
  // The avatar address ending in `0.jpg`, an empty address and a missing one all lead to the
  // default picture; a song's own address is passed on unchanged.
  it.each([
    ['http://127.0.0.1/images/singer/avatar/0.jpg', defaultSongPicture],
    ['', defaultSongPicture],
    [undefined, defaultSongPicture],
    ['http://127.0.0.1/images/song/s1.jpg', 'http://127.0.0.1/images/song/s1.jpg'],
  ])('image %j shows %j', (image, shown) => {
    // For undefined the spread adds no `image` key at all, so the row is drawn from what
    // `listSong(1)` supplies by itself.
    const song: SongRecord = { ...listSong(1), ...(image === undefined ? {} : { image }) };
    renderList(storeWith(), { data: [song] });
    expect(rowOf('s1').querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('draws no pictures in a compact list', () => {
    renderList(storeWith(), { data: [listSong(1)], compact: true });
    expect(rowOf('s1').querySelector('img')).toBeNull();
  });
});

describe('favourites', () => {
  it('hides the rows of My Music whose song is no longer a favourite', () => {
    const store = storeWith({
      data: account,
      keysSongUser: ['s1', 's3'],
      userPlaylists: playlists,
    });
    // `keysSongUser` holds s1 and s3, so s2 is filtered out at the first render although it is in
    // `data`.
    renderList(store, { data: [listSong(1), listSong(2), listSong(3)], isMyMusic: true });
    expect(rows().map((row) => row.dataset.songKey)).toEqual(['s1', 's3']);
    // Just the store changes here, `data` stays the same. The list must build its favourites set
    // again and drop s1; `act` makes sure that render is done before the rows are read.
    act(() => {
      store.dispatch(songRemovedFromCloud('s1'));
    });
    expect(rows().map((row) => row.dataset.songKey)).toEqual(['s3']);
  });

  it('marks favourites for a signed-in listener and draws no heart for nobody', () => {
    const signedIn = storeWith({ data: account, keysSongUser: ['s2'] });
    renderList(signedIn, { data: [listSong(1), listSong(2)] });
    expect(rowOf('s2').classList.contains('on-cloud')).toBe(true);
    // A favourite's heart always shows; another row's only under the pointer.
    expect(() => within(rowOf('s2')).getByLabelText('Xóa khỏi yêu thích')).not.toThrow();
    // The pointer has not been over s1 yet, so neither its heart nor its play button is in the
    // document. The same lookup succeeds once `pointAt` has run.
    expect(within(rowOf('s1')).queryByLabelText('Thêm vào yêu thích')).toBeNull();
    expect(within(rowOf('s1')).queryByLabelText('Phát')).toBeNull();
    expect(() => within(pointAt(rowOf('s1'))).getByLabelText('Thêm vào yêu thích')).not.toThrow();
    fireEvent.pointerLeave(rowOf('s1'));
    expect(within(rowOf('s1')).queryByLabelText('Thêm vào yêu thích')).toBeNull();
    // Removes the signed-in list first, because the `screen` queries that follow search the whole
    // document and would find its hearts.
    cleanup();
    // s2 is still listed as a favourite but there is no account: the missing sign-in alone must
    // suppress both the mark and the heart, even under the pointer.
    renderList(storeWith({ keysSongUser: ['s2'] }), { data: [listSong(1), listSong(2)] });
    pointAt(rowOf('s2'));
    expect(rowOf('s2').classList.contains('on-cloud')).toBe(false);
    expect(screen.queryByLabelText('Xóa khỏi yêu thích')).toBeNull();
    expect(screen.queryByLabelText('Thêm vào yêu thích')).toBeNull();
  });
});

describe('the row menu', () => {
  // Carries a link, a video key and a karaoke key, so all three menu entries that depend on the
  // song's own data appear.
  const full: SongRecord = {
    ...listSong(1),
    linkShare: 'https://quavero.example/song/s1',
    videoKey: 'v1',
    karaokeKey: 'k1',
  };

  async function openMenu(
    store: AppStore,
    props: Partial<ListDetailProps> & { data: SongRecord[] },
  ) {
    const handlers = renderList(store, props);
    // Opens the menu of the first row, so `data[0]` is the song under test and 0 is the index its
    // callbacks receive.
    await userEvent.click(within(pointAt(rows()[0] as HTMLElement)).getByTestId('song-row-more'));
    const menu = screen.getByTestId('song-row-menu');
    // `queryAllBy` returns an empty array where `getAllBy` would throw, which lets a test assert
    // that a menu has no entries.
    const items = within(menu)
      .queryAllByRole('menuitem')
      .map((item) => item.textContent);
    return { handlers, menu, items };
  }

  // Copy link, video and karaoke follow from the song and need no account. Signing in adds the
  // playlist entry, and `isPrivate` adds Remove. The expected arrays also fix the order of the
  // entries.
  it.each([
    ['signed out, public list', {}, {}, ['Copy link', 'Đi đến MV', 'Đi đến Karaoke']],
    [
      'own playlist',
      { data: account, userPlaylists: playlists },
      { isPrivate: true },
      ['Thêm vào playlist', 'Xóa khỏi playlist', 'Copy link', 'Đi đến MV', 'Đi đến Karaoke'],
    ],
  ])('%s', async (_label, userInfo, props, expected) => {
    const { items } = await openMenu(storeWith(userInfo), { data: [full], ...props });
    expect(items).toEqual(expected);
  });

  it('is empty for a bare song when nobody is signed in', async () => {
    const { items } = await openMenu(storeWith(), { data: [listSong(1)] });
    expect(items).toEqual([]);
  });

  it('calls the page with the row index and the video keys', async () => {
    const store = storeWith({ data: account, userPlaylists: playlists });
    const first = await openMenu(store, { data: [full], isPrivate: true });
    await userEvent.click(screen.getByText('Xóa khỏi playlist'));
    // The page gets the row's index in `data`, not the song, because a playlist may hold the same
    // song twice and a key would not say which entry to remove.
    expect(first.handlers.handleRemove).toHaveBeenCalledWith(0);
    expect(screen.queryByTestId('song-row-menu')).toBeNull();
    // The menu closed a moment ago, yet it opens again at once: the guard holds back plays from
    // the row, not the opening of menus.
    await userEvent.click(within(pointAt(rows()[0] as HTMLElement)).getByTestId('song-row-more'));
    await userEvent.click(screen.getByText('Đi đến Karaoke'));
    expect(first.handlers.handleGoToKaraoke).toHaveBeenCalledWith('k1');
  });

  it('copies the link and says so', async () => {
    const store = storeWith();
    await openMenu(store, { data: [full] });
    await userEvent.click(screen.getByText('Copy link'));
    expect(store.getState().toast.toast).toBe('Sao chép thành công');
  });

  it('offers an empty sub-menu when the only playlist is the favourites', async () => {
    const store = storeWith({ data: account, userPlaylists: playlists.slice(0, 1) });
    await openMenu(store, { data: [listSong(1)] });
    await userEvent.click(screen.getByTestId('add-to-playlist'));
    // `findBy` keeps looking for a while, so the sub-menu may appear later than the click that
    // opens it.
    const sub = await screen.findByTestId('add-to-playlist-menu');
    expect(within(sub).queryAllByRole('menuitem')).toEqual([]);
  });
});

describe('reordering', () => {
  const a = listSong('a');
  const b = listSong('b');
  const c = listSong('c');

  // Each identifier is the song key, `#`, and how many times that key stood earlier in the list.
  // In [a, b, a], `sa#1` is index 2; dropped on `sa#0` at index 0 it gives [a, a, b]. In [a, b, a,
  // c], moving index 0 to index 2 gives [b, a, a, c].
  it.each([
    ['moves the last to the top', [a, b, c], 'sc#0', 'sa#0', [c, a, b]],
    ['keeps both entries of a song that stands twice', [a, b, a], 'sa#1', 'sa#0', [a, a, b]],
    ['moves the first of a pair past the second', [a, b, a, c], 'sa#0', 'sa#1', [b, a, a, c]],
  ])('%s', (_label, data, active, over, expected) => {
    expect(reorderedSongs(data, active, over)).toEqual(expected);
  });

  it('gives each entry of a doubled song its own identifier', () => {
    // With the bare key, both entries of `a` would share one identifier and a drag could not tell
    // which of them moves.
    expect(sortableIds([a, b, a])).toEqual(['sa#0', 'sb#0', 'sa#1']);
  });

  it('drags a doubled song to the top and hands on the new order with both entries', () => {
    const data = [a, b, a];
    // Rows stacked 64 px apart, as the browser lays them out.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        const all = screen.queryAllByTestId('song-row');
        // The test environment does no layout, so positions are made up from the order of the
        // rows: indexes 0, 1 and 2 get tops 0, 64 and 128. Elements that are not rows give -1 and
        // start at 0.
        const at = all.indexOf(this);
        const top = at < 0 ? 0 : at * 64;
        return {
          x: 0,
          y: top,
          top,
          left: 0,
          width: 800,
          height: at < 0 ? 192 : 64,
          right: 800,
          bottom: top + 64,
          toJSON: () => ({}),
        } as DOMRect;
      });
    const { updateListNextViewProp } = renderList(storeWith(), { data, isSortable: true });
    // The second copy of `a`, spanning 128 to 192; the pointer goes down at 160, its middle.
    const dragged = rows()[2] as HTMLElement;
    fireEvent.pointerDown(dragged, { clientX: 100, clientY: 160, button: 0, isPrimary: true });
    fireEvent.pointerMove(document, { clientX: 100, clientY: 150 });
    // A height of 20 lies within the first row, 0 to 64, so the drop lands on the first copy of
    // `a`.
    fireEvent.pointerMove(document, { clientX: 100, clientY: 20 });
    fireEvent.pointerUp(document, { clientX: 100, clientY: 20 });
    // Restored before the assertions, so that a failing one does not leave the made-up layout in
    // place for later tests.
    rect.mockRestore();
    // One call for the whole gesture: the order is handed on once, not at each move of the
    // pointer.
    expect(updateListNextViewProp).toHaveBeenCalledTimes(1);
    expect(updateListNextViewProp.mock.calls[0]?.[0].map((song) => song.songKey)).toEqual([
      'sa',
      'sa',
      'sb',
    ]);
  });
});

describe('the playing row', () => {
  // s1 stands twice; each copy is a record of its own.
  const context = {
    playlistKey: 'dup',
    playlistTitle: 'Twice',
    listSong: [1, 2, 1, 3].map(listSong),
  };

  // Remembers the engine a test attached to the player hub, so the hook below can detach it even
  // when an assertion failed midway.
  let attached: PlayerEngine | null = null;
  afterEach(() => {
    if (attached !== null) detachEngine(attached);
  });

  // Starts the song at `position` of the play context. The engine is attached before anything is
  // dispatched, and the playlist is set before its song, so the song is stored with its context
  // already there.
  async function playing(position: number) {
    const h = startEngine();
    attached = h.engine;
    attachEngine(h.engine);
    h.store.dispatch(setPlaylistData(context));
    // Passing the very record from the list tells which copy of s1 was chosen; a new record with
    // the same key could not. The fallback serves the index type, as the tests pass positions
    // inside the list.
    h.store.dispatch(setSongData(context.listSong[position] ?? listSong(0)));
    await h.settle();
    h.audio.loadStream();
    return h;
  }

  // Reads two signs per row, the `aria-current` attribute and the playing picture, so they are
  // checked to agree. The class is matched by substring because CSS modules may add to the name.
  const marked = () =>
    rows().map((row) => [
      row.getAttribute('aria-current'),
      row.querySelector('[class*="playing"]') !== null,
    ]);

  it('marks the chosen copy in the play context, every copy elsewhere, and none in a waiting list', async () => {
    // Position 2 is the second s1, so the first list must mark index 2 and leave index 0 alone.
    const h = await playing(2);
    renderList(h.store, { data: context.listSong });
    expect(marked()).toEqual([
      [null, false],
      [null, false],
      ['true', true],
      [null, false],
    ]);
    cleanup();
    // This list is not the play context's and holds new records, so the key is all there is to
    // compare: both copies of s1, at 0 and 2, are marked.
    renderList(h.store, { data: [listSong(1), listSong(3), listSong(1)] });
    expect(marked().map(([current]) => current)).toEqual(['true', null, 'true']);
    cleanup();
    renderList(h.store, { data: context.listSong, markPlaying: false });
    expect(marked().map(([current]) => current)).toEqual([null, null, null, null]);
  });

  it('a time update redraws no row; a song change redraws the rows whose answer changed', async () => {
    const h = await playing(0);
    // The profiler calls back for each commit inside it, which makes this a count of the list's
    // redraws.
    let commits = 0;
    render(
      <Provider store={h.store}>
        <Profiler id="list" onRender={() => void commits++}>
          <ListDetail
            data={context.listSong}
            eventPlay={() => undefined}
            eventAddList={() => undefined}
            handleGoToMV={() => undefined}
            handleGoToKaraoke={() => undefined}
          />
        </Profiler>
      </Provider>,
    );
    // Taken after mounting, so the first render is not counted against the time updates.
    const before = commits;
    act(() => {
      for (let i = 1; i <= 5; i++) {
        h.audio.currentTime = i;
        h.audio.emit('timeupdate');
      }
    });
    expect(commits).toBe(before);
    // The next song after position 0 is s2 at index 1. The mark must leave the first s1 without
    // jumping to its other copy at index 2.
    await act(async () => {
      h.engine.playNext();
      await h.settle();
    });
    expect(marked().map(([current]) => current)).toEqual([null, 'true', null, null]);
  });
});

describe('rows by keyboard', () => {
  // s2 alone has a link and a video, so menus opened on s2 and s3 differ by exactly the entries
  // those two fields bring.
  const data = [
    listSong(1),
    { ...listSong(2), linkShare: 'https://example.com/s2', videoKey: 'v2' },
    listSong(3),
  ];
  const menuEntries = () =>
    within(screen.getByTestId('song-row-menu'))
      .getAllByRole('menuitem')
      .map((item) => item.textContent);

  it('the rows take the focus, the arrows move it, Enter plays the focused row', async () => {
    const user = userEvent.setup();
    const list = renderList(storeWith(), { data });
    await user.tab();
    expect(document.activeElement).toBe(rowOf('s1'));
    // From s1, three steps down go to s2, s3 and then stay on s3, as the arrows stop at the end;
    // one step up gives s2. Had the focus wrapped around, it would end on s3.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}');
    expect(document.activeElement).toBe(rowOf('s2'));
    await user.keyboard('{End}');
    expect(document.activeElement).toBe(rowOf('s3'));
    await user.keyboard('{Home}{Enter}');
    expect(list.eventPlay).toHaveBeenCalledExactlyOnceWith(data[0]);
  });

  it.each([
    ['the context-menu key', '{ContextMenu}'],
    ['Shift+F10', '{Shift>}{F10}{/Shift}'],
  ])('%s opens a menu with what the icons and the more menu offer', async (_name, keys) => {
    const user = userEvent.setup();
    const store = storeWith({ data: account, userPlaylists: playlists, keysSongUser: ['s2'] });
    const list = renderList(store, { data });
    rowOf('s2').focus();
    await user.keyboard(keys);
    // The first three entries repeat the row's icons, the rest are those of the more menu. Karaoke
    // is missing because s2 has no karaoke key, and Remove because the list is not private.
    expect(menuEntries()).toEqual([
      'Phát',
      'Thêm vào danh sách chờ',
      'Xóa khỏi yêu thích',
      'Thêm vào playlist',
      'Copy link',
      'Đi đến MV',
    ]);
    // Chosen from the menu, Play is not held back by the guard of a menu just closed.
    await user.click(screen.getByRole('menuitem', { name: 'Phát' }));
    // Opening the menu raised the guard, so the row's ordinary `play` would drop this; the entry
    // has to go through `playChosen`, which does not look at the guard.
    expect(list.eventPlay).toHaveBeenCalledExactlyOnceWith(data[1]);
  });

  it('adds to the queue from that menu and gives the focus back to the row', async () => {
    const user = userEvent.setup();
    const list = renderList(storeWith(), { data });
    rowOf('s3').focus();
    await user.keyboard('{ContextMenu}');
    // Signed out, and s3 has neither link nor video, so just the two actions that need nothing
    // more remain.
    expect(menuEntries()).toEqual(['Phát', 'Thêm vào danh sách chờ']);
    // A menu opened by key puts the focus on its first entry, so the listener can go on without
    // the pointer.
    expect(document.activeElement?.textContent).toBe('Phát');
    await user.click(screen.getByRole('menuitem', { name: 'Thêm vào danh sách chờ' }));
    expect(list.eventAddList).toHaveBeenCalledExactlyOnceWith(data[2]);
    // The focus may come back after the click has been handled, so the test waits 10 ms of real
    // time, inside `act` to let React finish the updates this causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId('song-row-menu')).toBeNull();
    expect(document.activeElement).toBe(rowOf('s3'));
  });

  it('the more button, clicked, keeps its menu as it was', async () => {
    const user = userEvent.setup();
    renderList(storeWith(), { data });
    await user.click(within(pointAt(rowOf('s2'))).getByTestId('song-row-more'));
    // Opened by the button, the menu leaves out play, queue and favourite, which the row's icons
    // already offer under the pointer.
    expect(menuEntries()).toEqual(['Copy link', 'Đi đến MV']);
  });
});
