// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserInfoState, type UserInfoState } from '../../account/user-info-slice';
import { localStoreKeys } from '../../api/local-store';
import { initialAudioPlayerState } from '../../player/audio-player-slice';
import { renderFrame, type FrameOptions } from '../test-support/render-frame';

const english = { [localStoreKeys.language]: 'en' };

/**
 * Builds the state of a signed-in account. Keys follow the position, so the first title gets p1
 * and the third p3; the tests put the favourites playlist first.
 */
function signedIn(playlistTitles: readonly string[]): UserInfoState {
  return {
    ...initialUserInfoState,
    data: { username: 'linh', avatar: '', isVIP: false },
    userPlaylists: playlistTitles.map((playlistTitle, n) => ({
      playlistKey: `p${n + 1}`,
      playlistTitle,
    })),
  };
}

/**
 * Renders the whole frame in English and adds lookups limited to the menu. The options are spread
 * last, so a test that passes its own stored values replaces the language setting as well.
 */
function frame(options: FrameOptions = {}) {
  const fixture = renderFrame({ stored: english, ...options });
  const menu = screen.getByTestId('side-menu');
  // Throws when no button, or more than one, has this name, so a plain call is already a check.
  const entry = (name: string) => within(menu).getByRole('button', { name });
  return { ...fixture, menu, entry };
}

beforeEach(() => vi.unstubAllGlobals());
afterEach(cleanup);

describe('SideMenu', () => {
  it('signed out, ends after the Charts entry and a divider', () => {
    const { menu } = frame();
    const entries = within(menu)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // An exact list, so an entry from the signed-in sections would fail the test too.
    expect(entries).toEqual(['Search', 'Home', 'Videos', 'Playlists', 'Topics', 'Charts']);
    // Signed out, the two dividers that belong to the account sections are not drawn, which leaves
    // the closing one directly after the main list.
    expect(menu.lastElementChild?.tagName).toBe('HR');
    expect(menu.lastElementChild?.previousElementSibling?.textContent).toContain('Charts');
    expect(within(menu).queryByText('MY MUSIC')).toBeNull();
  });

  it.each([
    ['/search', 'Search'],
    ['/', 'Home'],
    ['/videos', 'Videos'],
    ['/playlists', 'Playlists'],
    ['/topics', 'Topics'],
    ['/chart', 'Charts'],
  ])('the entry that opens %s is highlighted after a click on %s', async (path, name) => {
    // Starts on a page that none of the six entries opens, with the audio view showing, so both
    // the highlight and the closed view must result from the click.
    const { entry, history, user, store } = frame({
      path: '/settings',
      preloadedState: { audioPlayer: { ...initialAudioPlayerState, show: true } },
    });
    await user.click(entry(name));
    expect(history.location.pathname).toBe(path);
    expect(entry(name).getAttribute('aria-current')).toBe('page');
    // Searches the whole screen and not just the menu, so a previous entry that kept its highlight
    // would be caught.
    expect(screen.getAllByRole('button', { current: 'page' })).toHaveLength(1);
    expect(store.getState().audioPlayer.show).toBe(false);
  });

  it('signed in with only the favourites playlist: both sections, no playlist entries', async () => {
    // The one playlist is the favourites, which has its own entry under My Music, so the playlists
    // section is left with a header and no items.
    const { menu, entry, user, store } = frame({
      preloadedState: { userInfo: signedIn(['Favourites']) },
    });
    expect(() => entry('Favorite')).not.toThrow();
    // The section's label is the table text unchanged, so this exact name relies on the English
    // title itself being in capitals.
    const playlists = within(menu).getByRole('region', { name: 'MY PLAYLISTS' });
    expect(within(playlists).queryAllByRole('listitem')).toEqual([]);
    await user.click(within(playlists).getByRole('button', { name: 'Create new playlist' }));
    expect(store.getState().main.openFormCreatePlaylist).toBe(true);
  });

  // Here n is the position in the account's list with the favourites at 0: Road trip gets 10 and
  // Focus 11.
  it('a personal playlist entry is highlighted with index 9 + n and opens its page', async () => {
    const { entry, user, history, store } = frame({
      preloadedState: { userInfo: signedIn(['Favourites', 'Road trip', 'Focus']) },
    });
    await user.click(entry('Focus'));
    // The path joins the playlist key, the word user and the menu index with ampersands, so the
    // index travels with the address.
    expect(history.location.pathname).toBe('/playlist-detail/p3&user&11');
    expect(store.getState().main.indexActivedMenu).toBe(11);
    expect(entry('Focus').getAttribute('aria-current')).toBe('page');
    // An inactive entry passes undefined for aria-current, and React then leaves the attribute
    // out, hence null here.
    expect(entry('Road trip').getAttribute('aria-current')).toBeNull();
  });

  it('My Music folds its entry away and back', async () => {
    const { entry, user, menu } = frame({ preloadedState: { userInfo: signedIn(['Fav']) } });
    const header = within(menu).getByRole('button', { name: /MY MUSIC/ });
    // The section starts unfolded, so the first click folds it and the second brings the entry
    // back.
    await user.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(within(menu).queryByRole('button', { name: 'Favorite' })).toBeNull();
    await user.click(header);
    expect(() => entry('Favorite')).not.toThrow();
  });

  // The fixture records calls to the host as text, so the check covers both addresses and the
  // order of the clicks.
  it('the logo and the upgrade pill open the configured pages in the browser', async () => {
    const { user, calls } = frame({
      settings: { webSiteUrl: 'https://web.test/', subscriptionUrl: 'https://web.test/vip' },
    });
    await user.click(screen.getByRole('button', { name: 'Quavero website' }));
    await user.click(screen.getByRole('button', { name: 'UPGRADE' }));
    expect(calls).toEqual(['open https://web.test/', 'open https://web.test/vip']);
  });
});
