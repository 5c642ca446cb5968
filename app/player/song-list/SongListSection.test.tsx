// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPageSettings } from '../../api/page-settings';
import { configureStore, createMemoryHistory, type AppStore } from '../../store/configure-store';
import { listSong, playlist } from '../test-support/songs';
import { setPlaylistData } from '../audio-player-slice';
import { SongListSection, type SongListSectionProps } from './SongListSection';

/**
 * The first store is built only to read a complete default state; the second starts from that
 * state with the favourite keys put in. The second one is returned and feeds the rendered tree, so
 * a test's dispatches and reads touch what the section sees.
 */
function setUp(props: SongListSectionProps, keysSongUser: string[] = []) {
  const { store: base } = configureStore({ history: createMemoryHistory() });
  const state = base.getState();
  const store: AppStore = configureStore({
    history: createMemoryHistory(),
    preloadedState: { ...state, userInfo: { ...state.userInfo, keysSongUser } },
  }).store;
  render(
    <Provider store={store}>
      <SongListSection {...props} />
    </Provider>,
  );
  return store;
}

// Unmounting keeps one test's rows out of the next test's screen queries, and unstubbing gives
// back the real fetch.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('SongListSection', () => {
  it('plays a song alone: the play context is cleared, then its details are asked for', () => {
    setPageSettings({ serviceRoot: 'http://127.0.0.1:1/qvr/v1/', osName: 'linux' });
    // This promise never settles, so the song request stays pending and no answer can alter the
    // store before the assertions run.
    const fetch = vi.fn((_url: string) => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetch);
    const songs = [listSong(1), listSong(2)];
    const store = setUp({ data: songs });
    // Filling the context first gives the null check meaning: the value must have gone from a
    // playlist to null through the click.
    store.dispatch(setPlaylistData(playlist(3)));
    fireEvent.click(within(screen.getAllByTestId('song-row')[1]!).getByText('Song 2'));
    expect(store.getState().audioPlayer.playlistData).toBeNull();
    expect(fetch.mock.calls.some(([url]) => String(url).includes('s2'))).toBe(true);
  });

  it.each([
    ['without a title it shows the column names', undefined, true],
    ['with a title it shows the title instead', 'Bài hát', false],
  ])('%s', (_name, header, columns) => {
    setUp({ data: [listSong(1)], header });
    expect(screen.queryByTestId('song-list-header') !== null).toBe(columns);
    if (header) expect(screen.getByRole('heading', { name: header })).toBeTruthy();
  });

  it('a title leading to a tab selects that tab when clicked', () => {
    const onSelectTab = vi.fn();
    // Both props are needed: SongListSection builds a title click handler only when a tab index
    // and a callback are present.
    setUp({ data: [listSong(1)], header: 'Bài hát', tabIndex: 1, onSelectTab });
    fireEvent.click(screen.getByRole('button', { name: /Bài hát/ }));
    expect(onSelectTab).toHaveBeenCalledWith(1);
  });

  it('the compact form shows only favourites, in a scroll area of its own', () => {
    // Keys s1 and s3 are favourites, so of three songs the middle one must drop out while the
    // others keep their order.
    setUp({ data: [listSong(1), listSong(2), listSong(3)], compact: true }, ['s1', 's3']);
    const keys = screen.getAllByTestId('song-row').map((row) => row.dataset.songKey);
    expect(keys).toEqual(['s1', 's3']);
  });
});
