// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialUserInfoState, type UserInfoState } from '../../account/user-info-slice';
import { envelope } from '../../api/test-support/fake-fetch';
import type { PlaylistRecord } from '../../core/records';
import { catalogueFixture } from '../test-support/catalogue-fixture';
import { PlaylistMoreMenu } from './PlaylistMoreMenu';

/**
 * The saved check compares the key P1, while the same-name check compares the title, so the cases
 * below can vary the two separately.
 */
const data: PlaylistRecord = {
  playlistKey: 'P1',
  playlistTitle: 'Road trip',
  linkShare: 'https://share.test/playlist/P1',
  listSong: [{ songKey: 'S1', songTitle: 'One', artistName: 'A' }],
};

/**
 * Each pair is a playlist's key followed by its title.
 */
const account = (playlists: readonly [string, string][]): UserInfoState => ({
  ...initialUserInfoState,
  data: { username: 'linh' },
  userPlaylists: playlists.map(([playlistKey, playlistTitle]) => ({ playlistKey, playlistTitle })),
});

/**
 * Draws the menu and opens it. A null `userInfo` leaves the store at its own starting state, which
 * is the signed-out case. `entries` holds the texts as they were on opening, and `choose` clicks
 * an entry by its visible name.
 */
function openMenu(userInfo: UserInfoState | null, withLibrary = true) {
  const fixture = catalogueFixture({
    path: '/playlist-detail/P1',
    // Every request gets the same empty answer; the tests look at what was sent instead.
    respond: () => envelope(0, []),
    ...(userInfo ? { preloadedState: { userInfo } } : {}),
  });
  fixture.draw(<PlaylistMoreMenu data={data} withLibrary={withLibrary} />);
  const trigger = screen.getByRole('button', { name: 'Tùy chọn khác' });
  // Radix opens the menu on pointer down with the main button, so a plain click event would leave
  // it closed.
  fireEvent.pointerDown(trigger, { button: 0, pointerType: 'mouse' });
  // The menu is drawn through a portal, outside the component's own container, so it is looked up
  // on the whole screen.
  const menu = screen.getByTestId('playlist-more-menu');
  const entries = within(menu)
    .getAllByRole('menuitem')
    .map((entry) => entry.textContent);
  const choose = (name: string) => fireEvent.click(within(menu).getByRole('menuitem', { name }));
  return { ...fixture, entries, choose };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PlaylistMoreMenu', () => {
  it.each([
    { name: 'signed out', userInfo: null, withLibrary: true, entries: ['Copy link'] },
    {
      name: 'signed in, in the pinned header',
      userInfo: account([['FAV', 'Favourites']]),
      withLibrary: false,
      entries: ['Copy link'],
    },
    {
      name: 'signed in, not saved',
      userInfo: account([['FAV', 'Favourites']]),
      withLibrary: true,
      entries: ['Thêm vào yêu thích', 'Copy link'],
    },
    {
      name: 'signed in, saved',
      userInfo: account([
        ['FAV', 'Favourites'],
        ['P1', 'Road trip'],
      ]),
      withLibrary: true,
      entries: ['Xóa khỏi yêu thích', 'Copy link'],
    },
  ])('$name offers $entries', ({ userInfo, withLibrary, entries }) => {
    // The remove entry appears only in the last case, where P1 itself is among the account's
    // playlists; FAV alone leaves the add entry.
    expect(openMenu(userInfo, withLibrary).entries).toEqual(entries);
  });

  it('refuses to add a playlist whose name the account already has', () => {
    // The account's playlist has another key but the same title, so the menu still offers to add.
    // The title check then stops the save before any request leaves, and a toast tells why.
    const { choose, sent, store } = openMenu(account([['C9', 'Road trip']]));
    choose('Thêm vào yêu thích');
    expect(sent).toEqual([]);
    expect(store.getState().toast.toast).toBe('Đã tồn tại playlist cùng tên trong DS quavero');
    expect(screen.queryByTestId('playlist-more-menu')).toBeNull();
  });

  it('removing a saved playlist asks the service, then the home page opens', async () => {
    const { choose, sent, history, store } = openMenu(account([['P1', 'Road trip']]));
    choose('Xóa khỏi yêu thích');
    // The removal goes on after the click, so the wait runs inside `act` to let the resulting
    // updates settle before the checks.
    await act(async () => {
      await vi.waitFor(() => expect(history.location.pathname).toBe('/'));
    });
    expect(new URL(sent[0]!.url).pathname).toBe('/qvr/v1/clouds/remove-playlist/P1');
    expect(store.getState().main.indexActivedMenu).toBe(1);
  });
});
