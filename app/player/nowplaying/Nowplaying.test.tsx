// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  setLyricsDynamic,
  setLyricsStatic,
  setSongData,
  showAudioPlayer,
} from '../audio-player-slice';
import { barHarness, type BarHarness } from '../bar/test-support/bar-harness';
import { defaultSongPicture } from '../song-list/song-picture';
import { listSong, stream } from '../test-support/songs';
import { Nowplaying } from './Nowplaying';

/**
 * Shared with afterEach, which ends whatever harness a test leaves here; a test that builds its
 * own instead of calling start() must assign it here too.
 */
let harness: BarHarness | null = null;
/**
 * Counts the Profiler's onRender calls, so a test can show that an event caused no redraw inside
 * Nowplaying.
 */
let commits = 0;

/** Pictures load when the test says so. */
function pictures() {
  // Keyed by address, so a second request for the same address would replace the handlers of the
  // first.
  const pending = new Map<string, { resolve: () => void; reject: () => void }>();
  const load = (address: string) =>
    new Promise<void>((resolve, reject) => pending.set(address, { resolve, reject }));
  return { pending, load };
}

function start(loader = pictures()) {
  harness = barHarness();
  // The songs stay as the test gives them: no details replace them.
  for (const key of ['s1', 's2']) harness.failing.add(key);
  harness.draw(
    <Profiler id="nowplaying" onRender={() => (commits += 1)}>
      <Nowplaying loadPicture={loader.load} />
    </Profiler>,
  );
  return { h: harness, loader };
}

// The components unmount before the harness they use is ended. The harness is still null when a
// test fails before creating one.
afterEach(() => {
  cleanup();
  harness?.end();
  harness = null;
  commits = 0;
});

const cover = () => screen.getByTestId('nowplaying-cover').getAttribute('src');
/**
 * Found by its inline style, because the backdrop carries no test id.
 */
const backdrop = () =>
  (screen.getByTestId('nowplaying').querySelector('[style*="background-image"]') as HTMLElement)
    .style.backgroundImage;

describe('Nowplaying', () => {
  it('shows the placeholders before any song has played', () => {
    start();
    // getByText throws on no match and on several, so this expects exactly one element with the
    // text.
    expect(() => screen.getByText('Tên bài hát')).not.toThrow();
    expect(() => screen.getByText('Tên ca sĩ')).not.toThrow();
    expect(cover()).toBe(defaultSongPicture);
    expect(screen.getByTestId('listen-badge').textContent).toBe('0');
    expect(screen.getByTestId('lyric-area').dataset.layout).toBe('title');
  });

  it.each([
    ['a song picture', 'http://h/images/song/s1.jpg', 'http://h/images/song/s1_500.jpg'],
    [
      'a playlist picture',
      'http://h/images/playlist/p1.jpg',
      'http://h/images/playlist/p1_600.jpg',
    ],
  ])('loads the large variant of %s before showing it', async (_label, songCover, large) => {
    // An address containing "/song/" gets "_500" before ".jpg"; the playlist address has no such
    // part and gets "_600".
    const { h, loader } = start();
    act(() => {
      h.store.dispatch(setSongData({ ...listSong(1), songCover, listened: 1_234_567 }));
    });
    // The start ends (its details fail here) before the pictures are asked for.
    await act(() => h.settle());
    // Texts at once; the pictures only once the large one has loaded.
    expect(() => screen.getByText('Song 1')).not.toThrow();
    expect(screen.getByTestId('listen-badge').textContent).toBe('1.2M');
    expect(cover()).toBe(defaultSongPicture);
    // The small picture is never asked of the loader; its address goes straight into the
    // backdrop's style once the large one is there.
    expect([...loader.pending.keys()]).toEqual([large]);
    // The async act lets the promise callback in useCoverPictures run and its state change be
    // drawn before the next check. If the address was never asked for, nothing resolves and that
    // check fails.
    await act(async () => loader.pending.get(large)?.resolve());
    expect(cover()).toBe(large);
    expect(backdrop()).toContain(songCover);
  });

  it('keeps the previous pictures when the new one fails to load', async () => {
    const { h, loader } = start();
    act(() => {
      h.store.dispatch(setSongData({ ...listSong(1), songCover: 'http://h/images/song/a.jpg' }));
    });
    await act(() => h.settle());
    await act(async () => loader.pending.get('http://h/images/song/a_500.jpg')?.resolve());
    act(() => {
      h.store.dispatch(setSongData({ ...listSong(2), songCover: 'http://h/images/song/b.jpg' }));
    });
    await act(() => h.settle());
    // The hook swallows the rejection and sets no state, so the cover stays at a_500 while the
    // title, which comes from the store, moves on to "Song 2".
    await act(async () => loader.pending.get('http://h/images/song/b_500.jpg')?.reject());
    expect(cover()).toBe('http://h/images/song/a_500.jpg');
    expect(() => screen.getByText('Song 2')).not.toThrow();
  });

  it('asks for no picture while the song starts, and for its own once its stream plays', async () => {
    const songCover = 'http://h/images/song/s3.jpg';
    const loader = pictures();
    // Built directly rather than through start(), because this test needs its own requestDetails.
    harness = barHarness({
      requestDetails: (key) => async (dispatch) => {
        await Promise.resolve();
        // The key without its first character is the song's number: "s3" gives "3". The details
        // repeat the cover and add a stream, which is what playback then waits for.
        dispatch(setSongData({ ...listSong(key.slice(1)), songCover, streamURL: [stream('128')] }));
        return true;
      },
    });
    const h = harness;
    h.draw(<Nowplaying loadPicture={loader.load} />);
    act(() => {
      h.store.dispatch(setSongData({ ...listSong(3), songCover }));
    });
    await act(() => h.settle());
    // The details are in and the stream is loading: still nothing asked.
    expect(h.audio.commands).toContain('play');
    expect([...loader.pending.keys()]).toEqual([]);
    act(() => h.audio.loadStream(200));
    expect([...loader.pending.keys()]).toEqual(['http://h/images/song/s3_500.jpg']);
  });

  it('draws the plain lyric when there are no timed lines', () => {
    const { h } = start();
    act(() => {
      h.store.dispatch(setSongData(listSong(1)));
      h.store.dispatch(
        setLyricsStatic({ content: 'Dòng một\n  Dòng hai', timedLyric: '', keyDecryptLyric: '' }),
      );
    });
    const area = screen.getByTestId('lyric-area');
    expect(area.dataset.layout).toBe('plain');
    // Both the line break and the two leading spaces must survive, hence the comparison with the
    // whole text of the pre element.
    expect(area.querySelector('pre')?.textContent).toBe('Dòng một\n  Dòng hai');
  });
});

describe('the timed lyric', () => {
  // Line i starts at 2i seconds: i = 12 gives "[00:24.00]Câu 12:::". The last one starts at 58 s,
  // so the minutes can stay fixed at 00.
  const timed = Array.from(
    { length: 30 },
    (_, i) => `[00:${String(i * 2).padStart(2, '0')}.00]Câu ${i}:::`,
  ).join('');

  async function playingWithLyric() {
    const { h } = start();
    // start() makes the details of s1 fail; here they have to succeed so that the song gets a
    // stream to play.
    h.failing.clear();
    act(() => {
      h.store.dispatch(setSongData(listSong(1)));
    });
    await act(() => h.settle());
    act(() => {
      h.audio.loadStream(200);
      h.store.dispatch(setLyricsDynamic(timed));
    });
    return h;
  }

  const playTo = (h: BarHarness, seconds: number) =>
    act(() => {
      h.audio.currentTime = seconds;
      h.audio.emit('timeupdate');
    });

  const currentLine = () => document.querySelector('[aria-current="true"]')?.textContent;

  it('follows the current line and centres it, but only while shown', async () => {
    const h = await playingWithLyric();
    expect(screen.getByTestId('lyric-area').dataset.layout).toBe('timed');
    expect(currentLine()).toBe('Câu 0');

    // At 21 s the line is 10 and at 25 s it is 12, so the index changes under a hidden overlay. An
    // equal count proves that neither change redrew it.
    const before = commits;
    playTo(h, 21);
    playTo(h, 25);
    expect(commits).toBe(before);
    expect(currentLine()).toBe('Câu 0');

    act(() => {
      h.store.dispatch(showAudioPlayer(true));
    });
    expect(currentLine()).toBe('Câu 12');
    const shownAt = commits;
    playTo(h, 41);
    expect(commits).toBeGreaterThan(shownAt);
    expect(currentLine()).toBe('Câu 20');
    // 20 lines of 36 px, less half the viewport (768 − 324 − 36) / 2.
    expect(screen.getByTestId('lyric-column').style.transform).toBe(
      `translateY(${-(20 * 36 - 204)}px)`,
    );
  });
});

describe('the overlay by keyboard', () => {
  /** An opener outside the overlay, as the player bar's song block is. */
  function withOpener() {
    const { h } = start();
    const opener = document.createElement('button');
    opener.textContent = 'song block';
    document.body.append(opener);
    // Must happen before the overlay is shown, since useOverlayFocus remembers the element that
    // has the focus at that moment.
    opener.focus();
    act(() => void h.store.dispatch(showAudioPlayer(true)));
    return { h, opener };
  }

  it('takes the focus when shown, and Escape closes it and gives the focus back', () => {
    const { h, opener } = withOpener();
    const overlay = screen.getByTestId('nowplaying');
    expect(overlay.contains(document.activeElement)).toBe(true);
    // Sent to the window because the hook listens there. The void keeps the callback from
    // returning a value to act.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(h.store.getState().audioPlayer.show).toBe(false);
    expect(overlay.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(opener);
    // Added to the body by hand, outside React, so cleanup would leave it for the next test.
    opener.remove();
  });

  it('leaves an Escape that a menu over it has taken', () => {
    const { h, opener } = withOpener();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // Takes effect only because the event was created cancelable; defaultPrevented is then true,
    // and the overlay's handler ignores the key.
    escape.preventDefault();
    act(() => void window.dispatchEvent(escape));
    expect(h.store.getState().audioPlayer.show).toBe(true);
    opener.remove();
  });
});
