// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUserInfoData, updateNewSongOnCloud } from '../../account/user-info-slice';
import { setPlaylistData, setSongData } from '../audio-player-slice';
import { barHarness, type BarHarness } from '../bar/test-support/bar-harness';
import { listSong, playlist } from '../test-support/songs';
import { MiniPlayer } from './MiniPlayer';

/**
 * Kept outside the tests so that afterEach can end the harness even when an assertion throws
 * halfway through one.
 */
let harness: BarHarness | null = null;

function start(onClose = vi.fn()) {
  harness = barHarness({ language: 'en' });
  harness.draw(<MiniPlayer onClose={onClose} />);
  return { h: harness, onClose };
}

/**
 * Brings the player to song 's1' with a loaded stream, in three steps. The list and the song go
 * into the store first, settle lets the async work they start finish, and only then does the
 * stream load with a length of 200 seconds. Tests that read times or seek count on that length.
 */
async function playing(h: BarHarness): Promise<void> {
  act(() => {
    h.store.dispatch(setPlaylistData(playlist(3)));
    h.store.dispatch(setSongData(listSong(1)));
  });
  await act(() => h.settle());
  act(() => h.audio.loadStream(200));
}

// Unmounts the drawn tree before ending the harness it draws from. Setting null afterwards keeps a
// harness from being ended twice.
afterEach(() => {
  cleanup();
  harness?.end();
  harness = null;
});

const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('the mini player', () => {
  it('before a song: the empty texts in Vietnamese, the transport off, no heart', () => {
    start();
    // The harness language is English, yet these stay Vietnamese because they come from the
    // constants NO_SONG_TITLE and NO_SONG_ARTIST, not from the string table.
    expect([text('mini-title'), text('mini-artist')]).toEqual(['Tên bài hát', 'Tên ca sĩ']);
    expect(
      ['mini-previous', 'mini-play-pause', 'mini-next'].map((id) => button(id).disabled),
    ).toEqual([true, true, true]);
    expect(screen.queryByTestId('mini-favourite')).toBeNull();
    // Both times sit in one element, so its text joins them with no separator: 00:00 shown, then
    // 00:00 of length.
    expect(text('mini-times')).toBe('00:0000:00');
  });

  it('follows the player and drives it: next, pause, play', async () => {
    const { h } = start();
    await playing(h);
    expect([text('mini-title'), text('mini-artist')]).toEqual(['Song 1', 'Artist 1']);
    expect(button('mini-play-pause').getAttribute('aria-label')).toBe('Pause');
    act(() => {
      h.audio.currentTime = 65;
      h.audio.emit('timeupdate');
    });
    // 65 seconds read as 01:05 and the 200 of the loaded stream as 03:20.
    expect(text('mini-times')).toBe('01:0503:20');

    fireEvent.click(button('mini-next'));
    await act(() => h.settle());
    expect([h.currentKey(), text('mini-title')]).toEqual(['s2', 'Song 2']);

    act(() => h.audio.loadStream(200));
    fireEvent.click(button('mini-play-pause'));
    await act(() => h.settle());
    expect([
      h.state().isAudioPlaying,
      button('mini-play-pause').getAttribute('aria-label'),
    ]).toEqual([false, 'Play']);
  });

  it('the seek line seeks once its keys let go', async () => {
    const { h } = start();
    await playing(h);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' });
    await act(() => h.settle());
    // The end of the song is the next song, as from the bar.
    expect(h.currentKey()).toBe('s2');
  });

  it('the heart only while signed in, lit for a favourite', async () => {
    const { h } = start();
    await playing(h);
    expect(screen.queryByTestId('mini-favourite')).toBeNull();
    act(() => {
      h.store.dispatch(setUserInfoData({ username: 'lan' }));
    });
    expect(button('mini-favourite').getAttribute('aria-label')).toBe('Add to favorite');
    act(() => {
      // 's1' is the key of the song that playing() starts, so the label flips for the song on
      // show.
      h.store.dispatch(updateNewSongOnCloud(['s1']));
    });
    expect(button('mini-favourite').getAttribute('aria-label')).toBe('Remove from favorite');
  });

  it('Escape returns to the main window', () => {
    const { onClose } = start();
    // Sent to a button, the key reaches onClose only by bubbling up to the handler on the player's
    // outer element.
    fireEvent.keyDown(button('mini-next'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
  });

  // As the bar's slider: from 20.86 s of 200, keys land on whole seconds that hold.
  it.each([
    ['ArrowRight', ['ArrowRight'], 25],
    ['ArrowRight twice', ['ArrowRight', 'ArrowRight'], 30],
    ['ArrowLeft', ['ArrowLeft'], 15],
    ['PageUp', ['PageUp'], 50],
  ] as const)('%s on its seek line seeks to a whole second', async (_name, keys, seconds) => {
    const { h } = start();
    await playing(h);
    act(() => {
      h.audio.currentTime = 20.86;
      h.audio.emit('timeupdate');
    });
    const thumb = within(screen.getByTestId('mini-seek')).getByRole('slider');
    for (const key of keys) {
      fireEvent.keyDown(thumb, { key });
      // Reports the new position before the next key, so two presses of ArrowRight add up: 20.86
      // goes to 25, then 25 to 30. The fraction is dropped in the other cases too, with 15 after
      // ArrowLeft and 50 after PageUp.
      act(() => h.audio.emit('timeupdate'));
    }
    expect(h.audio.currentTime).toBe(seconds);
  });
});
