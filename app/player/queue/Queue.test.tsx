// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addToListNextPlay, setPlaylistData, setSongData } from '../audio-player-slice';
import { barHarness, type BarHarness } from '../bar/test-support/bar-harness';
import { listSong, playlist } from '../test-support/songs';
import { Queue } from './Queue';

let harness: BarHarness | null = null;

/**
 * English, because the cases look up texts such as "Play Queue" and "Next in queue".
 */
function start(): BarHarness {
  harness = barHarness({ language: 'en', path: '/queue' });
  harness.draw(<Queue />);
  return harness;
}

afterEach(() => {
  cleanup();
  harness?.end();
  harness = null;
  // Puts back the getBoundingClientRect that the drag case replaces on the prototype shared by all
  // elements.
  vi.restoreAllMocks();
});

/**
 * Tells which sections are present; the result follows this list's order, not their order on the
 * page.
 */
const sections = () =>
  ['queue-current', 'queue-waiting', 'queue-up-next'].filter((id) => screen.queryByTestId(id));
/**
 * Throws when the section has no rows, so an empty section has to be checked through sections()
 * instead.
 */
const keysIn = (section: string) =>
  within(screen.getByTestId(section))
    .getAllByTestId('song-row')
    .map((row) => row.dataset.songKey);

/**
 * Starts song 1 of a playlist of the given size, then waits for the requests to settle before the
 * audio gets its 200-second stream.
 */
async function playFirstOf(h: BarHarness, size: number): Promise<void> {
  act(() => {
    h.store.dispatch(setPlaylistData(playlist(size)));
    h.store.dispatch(setSongData(listSong(1)));
  });
  await act(() => h.settle());
  act(() => h.audio.loadStream(200));
}

describe('Queue', () => {
  it('shows only its header with nothing played, then the queue once a song waits', () => {
    const h = start();
    expect(() => screen.getByText('Play Queue')).not.toThrow();
    expect(sections()).toEqual([]);
    act(() => {
      h.store.dispatch(addToListNextPlay(listSong(7)));
    });
    expect(sections()).toEqual(['queue-waiting']);
    expect(() => screen.getByText('Next in queue')).not.toThrow();
  });

  it('starting the third queued song takes it and the two before it off the queue', async () => {
    const h = start();
    await playFirstOf(h, 3);
    act(() => {
      for (const n of [11, 12, 13, 14]) h.store.dispatch(addToListNextPlay(listSong(n)));
    });
    expect(sections()).toEqual(['queue-current', 'queue-waiting', 'queue-up-next']);
    // Index 2 is s13, with s11 and s12 waiting ahead of it.
    const third = within(screen.getByTestId('queue-waiting')).getAllByTestId('song-row')[2];
    fireEvent.pointerEnter(third as HTMLElement);
    fireEvent.click(within(third as HTMLElement).getByLabelText('Play'));
    await act(() => h.settle());
    expect(h.currentKey()).toBe('s13');
    // The songs skipped over are dropped as well, not left to play later.
    expect(keysIn('queue-waiting')).toEqual(['s14']);
    expect(keysIn('queue-current')).toEqual(['s13']);
  });

  it('plays an up-next entry dragged to the top next, then follows the play order again', async () => {
    const h = start();
    await playFirstOf(h, 6);
    expect(keysIn('queue-up-next')).toEqual(['s2', 's3', 's4', 's5', 's6']);
    // Rows laid out 64 px apart, the up-next section's first.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Looked up on each call, so the positions follow the rows if they are reordered; an element
      // that is not an up-next row is put far above them at -1000.
      const rows = within(screen.getByTestId('queue-up-next')).queryAllByTestId('song-row');
      const at = rows.indexOf(this);
      const top = at < 0 ? -1000 : at * 64;
      return {
        x: 0,
        y: top,
        top,
        left: 0,
        right: 800,
        bottom: top + 64,
        width: 800,
        height: 64,
        toJSON: () => ({}),
      } as DOMRect;
    });
    // Index 3 is s5. Its row covers 192 to 256 px, so the press at y 224 lands on its middle.
    const dragged = within(screen.getByTestId('queue-up-next')).getAllByTestId('song-row')[3];
    fireEvent.pointerDown(dragged as HTMLElement, {
      clientX: 50,
      clientY: 224,
      button: 0,
      isPrimary: true,
    });
    // Moves in two steps, first 14 px and then up to y 10, which lies inside the first row's 0 to
    // 64 px.
    fireEvent.pointerMove(document, { clientX: 50, clientY: 210 });
    fireEvent.pointerMove(document, { clientX: 50, clientY: 10 });
    fireEvent.pointerUp(document, { clientX: 50, clientY: 10 });
    // Only s5 moves; the others keep their order behind it.
    expect(h.upNext()).toEqual(['s5', 's2', 's3', 's4', 's6']);

    await act(() => h.finishSong());
    expect(h.currentKey()).toBe('s5');
    // After s5 the play order continues from its place in the playlist, so s6 comes next and then
    // the list from s1; s2 to s4 do not follow directly as they did in the dragged view.
    expect(h.upNext()).toEqual(['s6', 's1', 's2', 's3', 's4', 's5', 's6']);
  });
});
