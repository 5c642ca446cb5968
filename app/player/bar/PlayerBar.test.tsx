// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUserInfoData, updateNewSongOnCloud } from '../../account/user-info-slice';
import {
  addToListNextPlay,
  setPlaylistData,
  setSongData,
  showAudioPlayer,
} from '../audio-player-slice';
import { detailSong, listSong, playlist } from '../test-support/songs';
import { PlayerBar } from './PlayerBar';
import { SEEK_DELAY_MS } from './SeekBar';
import { barHarness, type BarHarness } from './test-support/bar-harness';
import { VOLUME_CLOSE_DELAY_MS } from './VolumeControl';

/**
 * Held outside the tests so that afterEach can end it even when a test stops halfway.
 */
let harness: BarHarness | null = null;

/**
 * Draws the bar alone, with no song set; tests that need one call playing() next. The option type
 * is taken from barHarness itself, so the two cannot drift apart.
 */
function start(options: Parameters<typeof barHarness>[0] = {}): BarHarness {
  harness = barHarness(options);
  harness.draw(<PlayerBar />);
  return harness;
}

/** A playlist playing its first song, loaded and 200 s long. */
async function playing(h: BarHarness): Promise<void> {
  // The playlist is set before its song, and the song goes in in list form. Settling then lets the
  // detailed song with its streams take its place, and only after that does the audio report a
  // length of 200 s.
  act(() => {
    h.store.dispatch(setPlaylistData(playlist(3)));
    h.store.dispatch(setSongData(listSong(1)));
  });
  await act(() => h.settle());
  act(() => h.audio.loadStream(200));
}

// The bar is unmounted before its harness ends. Real timers come back last, since a test that left
// fake ones on would stall the awaited steps of the next.
afterEach(() => {
  cleanup();
  harness?.end();
  harness = null;
  vi.useRealTimers();
});

const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
/**
 * The controls that need a current song. The queue button is left out because it depends on
 * waiting songs instead.
 */
const gated = ['previous', 'play-pause', 'next', 'shuffle', 'repeat', 'player-more'];

describe('enabling', () => {
  it('keeps the controls off until a first song, and the queue button until anything waits', async () => {
    const h = start();
    // Comparing whole arrays checks all six buttons at once and shows in a failure which position
    // differs.
    expect(gated.map((id) => button(id).disabled)).toEqual(gated.map(() => true));
    expect(button('play-queue').disabled).toBe(true);

    // A waiting song with no current one tells the two conditions apart: the queue button comes on
    // while the six others stay off.
    act(() => {
      h.store.dispatch(addToListNextPlay(listSong(9)));
    });
    expect(button('play-queue').disabled).toBe(false);
    expect(gated.map((id) => button(id).disabled)).toEqual(gated.map(() => true));

    await playing(h);
    expect(gated.map((id) => button(id).disabled)).toEqual(gated.map(() => false));
  });
});

describe('repeat', () => {
  it('cycles LINEAR → REPEAT_ONE → REPEAT_ALL → LINEAR, naming the next mode', async () => {
    const h = start({ language: 'en' });
    await playing(h);
    // Reads the button afresh on each call: glyph, accent, accessible name, pressed state and
    // description, in the order of the rows expected below.
    const look = () => {
      const repeat = button('repeat');
      return [
        repeat.dataset.glyphName,
        repeat.classList.contains('active'),
        repeat.getAttribute('aria-label'),
        repeat.getAttribute('aria-pressed'),
        repeat.getAttribute('aria-description'),
      ];
    };
    // The look before any click plus one after each of three clicks gives four rows. The last must
    // equal the first, which proves that the cycle closes.
    const seen = [look()];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button('repeat'));
      seen.push(look());
    }
    expect(seen).toEqual([
      // The title names the mode a click selects; pressed and the description tell the mode on.
      ['ic_repeat_normal', false, 'Repeat One', 'false', 'No Repeat'],
      ['ic_repeat_one_normal', true, 'Repeat All', 'true', 'Repeat One'],
      ['ic_repeat_normal', true, 'No Repeat', 'true', 'Repeat All'],
      ['ic_repeat_normal', false, 'Repeat One', 'false', 'No Repeat'],
    ]);
    // The store agrees with the button: after the full cycle the mode is back at 0, the LINEAR of
    // the test's name.
    expect(h.state().repeatType).toBe(0);
  });

  it('shows shuffle on and off with its title', async () => {
    const h = start({ language: 'en' });
    await playing(h);
    fireEvent.click(button('shuffle'));
    expect(h.state().isShuffle).toBe(true);
    // The name tells what the next click does, so it reads "Cancel shuffle" while shuffle is on;
    // the pressed state tells what is on now.
    expect([
      button('shuffle').classList.contains('active'),
      button('shuffle').getAttribute('aria-label'),
      button('shuffle').getAttribute('aria-pressed'),
    ]).toEqual([true, 'Cancel shuffle', 'true']);
    fireEvent.click(button('shuffle'));
    expect([
      button('shuffle').classList.contains('active'),
      button('shuffle').getAttribute('aria-label'),
      button('shuffle').getAttribute('aria-pressed'),
    ]).toEqual([false, 'Play shuffle', 'false']);
  });
});

describe('seek bar', () => {
  it.each([
    ['en', 'Playback position', '01:23 of 03:20'],
    ['vi', 'Vị trí phát', '01:23 trên 03:20'],
  ] as const)('in %s is named and tells the time as its value', async (language, name, text) => {
    const h = start({ language });
    await playing(h);
    // Setting the time is not enough, the bar learns of it from the timeupdate event. 83 s is 1
    // min 23 s, shown as 01:23, and the 200 s length is 03:20.
    act(() => {
      h.audio.currentTime = 83;
      h.audio.emit('timeupdate');
    });
    const thumb = screen.getByRole('slider', { name });
    expect(thumb.getAttribute('aria-valuetext')).toBe(text);
  });

  it('does not seek while the mouse is held and seeks once within 200 ms of the release', async () => {
    const h = start();
    await playing(h);
    act(() => {
      h.audio.currentTime = 20;
      h.audio.emit('timeupdate');
    });
    expect(screen.getByTestId('seek-time').textContent).toBe('00:20 / 03:20');
    // The spy still calls the real method, so the audio position can be checked after the seek as
    // well.
    const seek = vi.spyOn(h.engine, 'onSeekProgressBar');
    // Switched on only after the awaited setup, so that the seek delay started below runs on the
    // fake clock.
    vi.useFakeTimers();

    const thumb = within(screen.getByTestId('seek-bar')).getByRole('slider');
    // The press on the body marks the mouse as held, and the key then moves the slider in place of
    // a drag, which needs no pointer positions.
    fireEvent.mouseDown(document.body);
    fireEvent.keyDown(thumb, { key: 'PageUp' });
    // Five full delays pass with the button down, so a seek that only waited for the timer would
    // have fired by now.
    act(() => vi.advanceTimersByTime(5 * SEEK_DELAY_MS));
    // The engine moves on meanwhile; the slider keeps showing where it was dragged to.
    act(() => {
      h.audio.currentTime = 30;
      h.audio.emit('timeupdate');
    });
    expect(seek).not.toHaveBeenCalled();
    // 20 s plus a page step of 30 s, inside the second 50 of 200.
    expect(thumb.getAttribute('aria-valuenow')).toBe('25.25');

    // The release is what lets the delay lead to a seek; one delay later exactly one must have
    // been made.
    fireEvent.mouseUp(document.body);
    act(() => vi.advanceTimersByTime(SEEK_DELAY_MS));
    expect(seek).toHaveBeenCalledTimes(1);
    // The engine is given a percentage: 25.25% of 200 s is 50.5 s, and the audio lands on the
    // whole second, 50.
    expect(seek).toHaveBeenCalledWith(25.25);
    expect(h.audio.currentTime).toBe(50);

    // Ten further delays would reveal a timer that repeats or a second one left pending.
    act(() => vi.advanceTimersByTime(10 * SEEK_DELAY_MS));
    expect(seek).toHaveBeenCalledTimes(1);
  });

  // From 20.86 s of 200: every key lands on a whole second, and a second press goes on from there.
  it.each([
    ['ArrowRight', ['ArrowRight'], 25],
    ['ArrowRight twice', ['ArrowRight', 'ArrowRight'], 30],
    ['ArrowLeft', ['ArrowLeft'], 15],
    ['ArrowRight then ArrowLeft', ['ArrowRight', 'ArrowLeft'], 20],
    ['PageDown', ['PageDown'], 0],
    ['PageUp', ['PageUp'], 50],
    ['Home', ['Home'], 0],
  ] as const)('%s seeks to %#', async (_name, keys, seconds) => {
    // The start of 20.86 s counts as second 20. An arrow moves 5 s, giving 25 or 15, and a page
    // key 30 s, giving 50, or 0 where 20 minus 30 would fall below the start.
    const h = start();
    await playing(h);
    act(() => {
      h.audio.currentTime = 20.86;
      h.audio.emit('timeupdate');
    });
    vi.useFakeTimers();
    const thumb = within(screen.getByTestId('seek-bar')).getByRole('slider');
    // No time passes between the presses, so the audio still stands at 20.86 s during the second
    // one. It must start from the slider's pending value: 20 to 25, then 25 to 30.
    for (const key of keys) {
      fireEvent.keyDown(thumb, { key });
      fireEvent.keyUp(thumb, { key });
    }
    act(() => vi.advanceTimersByTime(SEEK_DELAY_MS));
    expect(h.audio.currentTime).toBe(seconds);
    // The time text follows the audio's own event, so one is sent after the seek. Every expected
    // second is below 60, which is why the minutes can be fixed at 00.
    act(() => h.audio.emit('timeupdate'));
    expect(screen.getByTestId('seek-time').textContent).toBe(
      `00:${String(seconds).padStart(2, '0')} / 03:20`,
    );
  });

  it('End goes to the next song', async () => {
    const h = start();
    await playing(h);
    // The End key means the end of the song, and the expected result there is the engine's move to
    // the next song.
    const next = vi.spyOn(h.engine, 'autoNext');
    vi.useFakeTimers();
    const thumb = within(screen.getByTestId('seek-bar')).getByRole('slider');
    fireEvent.keyDown(thumb, { key: 'End' });
    fireEvent.keyUp(thumb, { key: 'End' });
    act(() => vi.advanceTimersByTime(SEEK_DELAY_MS));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('is off while the song has no length', () => {
    // No song is set here, so the length is zero: the slider is marked disabled and both times
    // read 00:00.
    start();
    expect(screen.getByTestId('seek-bar').hasAttribute('data-disabled')).toBe(true);
    expect(screen.getByTestId('seek-time').textContent).toBe('00:00 / 00:00');
  });
});

describe('volume', () => {
  it('unmutes when the slider moves while muted, and sets the new volume', async () => {
    const h = start();
    await playing(h);
    vi.useFakeTimers();
    // The control holds a single button while its panel is closed, so the role alone finds it; a
    // click on it mutes.
    fireEvent.click(within(screen.getByTestId('volume-control')).getByRole('button'));
    expect(h.audio.muted).toBe(true);
    // The panel is drawn only while open, so the pointer has to enter before its value can be
    // read.
    fireEvent.pointerEnter(screen.getByTestId('volume-control'));
    expect(screen.getByTestId('volume-value').textContent).toBe('0');

    const thumb = within(screen.getByTestId('volume-panel')).getByRole('slider');
    expect(thumb.getAttribute('aria-valuenow')).toBe('0');
    // The step counts from the 0 shown while muted, not from the volume held before: one arrow
    // gives 0.05, where 0.5 plus a step would have been 0.55.
    fireEvent.keyDown(thumb, { key: 'ArrowUp' });
    expect(h.audio.muted).toBe(false);
    expect(h.audio.volume).toBe(0.05);
    expect(screen.getByTestId('volume-value').textContent).toBe('5');
  });

  it.each([
    ['ArrowDown', 0.45, '45%'],
    ['PageUp', 0.7, '70%'],
    ['Home', 0, '0%'],
    ['End', 1, '100%'],
  ] as const)('%s moves it to %s, named in the listener language', async (key, volume, text) => {
    // The volume starts at 0.5. An arrow moves it by 0.05, so down gives 0.45, and a page key by
    // 0.2, so up gives 0.7; Home and End go to the limits.
    const h = start({ language: 'vi' });
    await playing(h);
    fireEvent.pointerEnter(screen.getByTestId('volume-control'));
    const thumb = within(screen.getByTestId('volume-panel')).getByRole('slider', {
      name: 'Âm lượng',
    });
    fireEvent.keyDown(thumb, { key });
    // Compared with a tolerance, since sums of decimal fractions need not be exact.
    expect(h.audio.volume).toBeCloseTo(volume, 5);
    expect(thumb.getAttribute('aria-valuetext')).toBe(text);
  });

  it('closes the panel 300 ms after the pointer has left, unless it comes back', () => {
    start();
    vi.useFakeTimers();
    const control = screen.getByTestId('volume-control');
    fireEvent.pointerEnter(control);
    fireEvent.pointerLeave(control);
    // One millisecond short of closing, the pointer enters the panel, which must cancel the
    // pending close. Three more delays then pass with the panel still open.
    act(() => vi.advanceTimersByTime(VOLUME_CLOSE_DELAY_MS - 1));
    fireEvent.pointerEnter(screen.getByTestId('volume-panel'));
    act(() => vi.advanceTimersByTime(VOLUME_CLOSE_DELAY_MS * 3));
    expect(screen.getByTestId('volume-value').textContent).toBe('50');
    fireEvent.pointerLeave(screen.getByTestId('volume-panel'));
    // Checking one millisecond before the delay and again exactly at it pins the closing moment.
    // The full delay also has to count from the second leave.
    act(() => vi.advanceTimersByTime(VOLUME_CLOSE_DELAY_MS - 1));
    expect(screen.queryByTestId('volume-panel')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('volume-panel')).toBeNull();
  });
});

describe('volume by keyboard', () => {
  // A function, so each use finds the button as it is drawn at that moment.
  const volumeButton = () =>
    within(screen.getByTestId('volume-control')).getByRole('button') as HTMLButtonElement;
  // Gives null while the panel is closed, so a test can assert its absence without an error being
  // thrown.
  const panel = () => screen.queryByTestId('volume-panel');

  async function tabToVolume(): Promise<void> {
    // Tabs forward until the volume button has focus. The limit of 30 steps keeps a button that
    // cannot be reached from looping forever; the check after the loop then fails instead.
    for (let step = 0; step < 30 && document.activeElement !== volumeButton(); step++) {
      await userEvent.tab();
    }
    expect(document.activeElement).toBe(volumeButton());
  }

  it('opens on focus, Tab reaches the slider, the arrows move it, Escape goes back to the button', async () => {
    const h = start();
    await playing(h);
    expect(panel()).toBeNull();
    await tabToVolume();
    expect(panel()).not.toBeNull();

    await userEvent.tab();
    const slider = within(panel() as HTMLElement).getByRole('slider', { name: 'Âm lượng' });
    expect(document.activeElement).toBe(slider);
    // Three steps up and one down from 50 make 50 + 15 - 5 = 60.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowDown}');
    expect(h.audio.volume).toBe(0.6);
    expect(slider.getAttribute('aria-valuetext')).toBe('60%');

    await userEvent.keyboard('{Escape}');
    // Focus returns to the button, which normally opens the panel, yet after Escape it has to stay
    // closed.
    expect(panel()).toBeNull();
    expect(document.activeElement).toBe(volumeButton());
  });

  it('a press from the keyboard mutes and shows the panel; Shift+Tab goes back, focus leaving closes it', async () => {
    const h = start();
    await playing(h);
    await tabToVolume();
    // Focus has already opened the panel, so it is closed first; otherwise its being open after
    // Enter would prove nothing.
    await userEvent.keyboard('{Escape}');
    expect(panel()).toBeNull();

    await userEvent.keyboard('{Enter}');
    expect(h.audio.muted).toBe(true);
    expect(panel()).not.toBeNull();
    expect(screen.getByTestId('volume-value').textContent).toBe('0');

    // Focus goes to the slider and back, staying inside the control, so the panel must not close.
    // Only the next Shift+Tab leaves the control and closes it.
    await userEvent.tab();
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(volumeButton());
    expect(panel()).not.toBeNull();
    await userEvent.tab({ shift: true });
    expect(document.activeElement).not.toBe(volumeButton());
    expect(panel()).toBeNull();
  });
});

describe('more menu', () => {
  // Returns the item texts in the order drawn, so one comparison checks which items are offered
  // and their order. The menu is awaited because it may appear after the click has been handled.
  async function openMenu(): Promise<string[]> {
    await userEvent.click(button('player-more'));
    const menu = await screen.findByTestId('player-more-menu');
    return within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent ?? '');
  }

  it('offers only "Copy link" and "Download" with nobody signed in', async () => {
    const h = start({ language: 'en' });
    await playing(h);
    expect(await openMenu()).toEqual(['Copy link', 'Download']);
  });

  it('puts the favourite first for a signed-in listener, by the favourite keys', async () => {
    const h = start({ language: 'en' });
    await playing(h);
    // A user name in the store is enough for the menu to count the listener as signed in.
    act(() => {
      h.store.dispatch(setUserInfoData({ username: 'lan' }));
    });
    expect(await openMenu()).toEqual(['Add to favorite', 'Copy link', 'Download']);
    // Closes the menu so that the next openMenu call starts from a closed one and reads fresh
    // items.
    await userEvent.keyboard('{Escape}');
    act(() => {
      // "s1" is the key of the playing song, so its presence among the favourite keys turns the
      // first item from adding to removing.
      h.store.dispatch(updateNewSongOnCloud(['s1']));
    });
    expect(await openMenu()).toEqual(['Remove from favorite', 'Copy link', 'Download']);
  });

  it('asks the host for the first stream into the chosen folder and tells how it went', async () => {
    const h = start({ language: 'en' });
    await playing(h);
    const song = h.state().songData;
    await openMenu();
    await userEvent.click(screen.getByText('Download'));
    expect(screen.queryByTestId('player-more-menu')).toBeNull();
    // Exactly one request is expected, with the address of the detailed song's first stream and
    // the folder held in the settings.
    expect(h.host.requests).toEqual([
      {
        url: detailSong(listSong(1)).streamURL?.[0]?.download,
        directory: h.store.getState().settings.directory,
        // The song goes along, so the host keeps it among the downloaded songs.
        song: expect.objectContaining({ songKey: 's1', title: 'Song 1', artistName: 'Artist 1' }),
      },
    ]);
    expect(song?.streamURL?.[0]?.download).toBe(h.host.requests[0]?.url);
    // The start notice alone puts the indicator up at 0%, before any progress has come.
    expect(screen.getByTestId('download-indicator').textContent).toBe('0%');
    act(() => h.host.sendProgress(0.42));
    expect(screen.getByTestId('download-indicator').textContent).toBe('42%');
    // The toast names only the file, the last part of the path, not the folder.
    act(() => h.host.sendComplete('/home/lan/Music/Song 1.mp3'));
    expect(screen.queryByTestId('download-indicator')).toBeNull();
    expect(h.store.getState().toast.toast).toBe('Downloaded: Song 1.mp3');

    await openMenu();
    await userEvent.click(screen.getByText('Download'));
    act(() => h.host.sendFailed({ reason: 'transfer' }));
    expect(screen.queryByTestId('download-indicator')).toBeNull();
    expect(h.store.getState().toast.toast).toBe('The song could not be downloaded');
  });

  it('follows each of two downloads at once by its id, and tells each end once', async () => {
    const h = start({ language: 'en' });
    await playing(h);
    // The same song is asked for twice, so only the ids can tell the two downloads apart.
    for (let i = 0; i < 2; i += 1) {
      await openMenu();
      await userEvent.click(screen.getByText('Download'));
    }
    // The ids stand in the order of asking, so `second` is the newest.
    const [first, second] = h.host.ids;
    const indicator = () => screen.queryByTestId('download-indicator')?.textContent ?? null;
    act(() => {
      h.host.sendProgress(0.8, first);
      h.host.sendProgress(0.1, second);
    });
    // The newest download is the one shown, whatever the older one reports meanwhile.
    expect(indicator()).toBe('10%');
    // The older download's progress is hidden but still kept: this 0.9 is what shows as 90% once
    // the newer one has ended.
    act(() => h.host.sendProgress(0.9, first));
    expect(indicator()).toBe('10%');
    act(() => h.host.sendComplete('/home/lan/Music/Second.mp3', second));
    expect(h.store.getState().toast.toast).toBe('Downloaded: Second.mp3');
    // The first one is still running: the indicator goes back to it.
    expect(indicator()).toBe('90%');
    // Notices of a download this page never asked for, and a second end, change nothing.
    act(() => {
      h.host.sendProgress(0.5, 'download-of-an-earlier-page');
      h.host.sendComplete('/home/lan/Music/Other.mp3', 'download-of-an-earlier-page');
      h.host.sendComplete('/home/lan/Music/Second.mp3', second);
    });
    expect(indicator()).toBe('90%');
    expect(h.store.getState().toast.toast).toBe('Downloaded: Second.mp3');
    // The last running download ends here, so the indicator goes away. A "disk" failure gives the
    // same text as the "transfer" one in the test above.
    act(() => h.host.sendFailed({ reason: 'disk' }, first));
    expect(indicator()).toBeNull();
    expect(h.store.getState().toast.toast).toBe('The song could not be downloaded');
  });

  it('downloads nothing while the song is still in list form', async () => {
    const h = start({ language: 'en' });
    act(() => {
      h.store.dispatch(setSongData(listSong(5)));
    });
    // The song's key is marked as failing before settling, so the detailed form never arrives and
    // the song stays without a stream to download.
    h.failing.add('s5');
    await act(() => h.settle());
    await openMenu();
    await userEvent.click(screen.getByText('Download'));
    expect(h.host.requests).toEqual([]);
  });
});

describe('play queue button', () => {
  // Starts on the given page, so that there is a page to go back to, and plays a list of three, so
  // that songs wait and the queue button can be clicked.
  async function queued(path: string) {
    const h = start({ path });
    await playing(h);
    return h;
  }

  it('opens the queue page', async () => {
    const h = await queued('/chart');
    fireEvent.click(button('play-queue'));
    expect(h.history.location.pathname).toBe('/queue');
  });

  it('on the queue page goes back to the page before it, leaving the counters', async () => {
    const h = await queued('/chart');
    act(() => h.navigator.navigateTo('/queue'));
    // The counters are read after arriving at the queue and compared after the click, so the way
    // back must leave them just as they were.
    const counters = h.navigator.counters();
    fireEvent.click(button('play-queue'));
    expect(h.history.location.pathname).toBe('/chart');
    expect(h.navigator.counters()).toEqual(counters);
  });

  it('while the overlay is open closes it and shows the queue page', async () => {
    const h = await queued('/chart');
    act(() => {
      h.store.dispatch(showAudioPlayer(true));
    });
    // One click has to do both: hide the overlay, which would cover the page, and go to the queue.
    fireEvent.click(button('play-queue'));
    expect(h.state().show).toBe(false);
    expect(h.history.location.pathname).toBe('/queue');
  });
});
