import { describe, expect, it } from 'vitest';
import {
  setAudioPlaying,
  setLyricsDynamic,
  setPlaylistData,
  setSongData,
  setShuffle,
} from '../audio-player-slice';
import { startEngine, type EngineHarness } from '../test-support/engine-harness';
import { detailSong, listSong, playlist, stream } from '../test-support/songs';
import type { FocusSource } from './media-element';

/**
 * Puts song n in the store in list form and waits for its details. The stream is then chosen but
 * not loaded, so nothing sounds until the test calls `loadStream`.
 */
async function play(h: EngineHarness, n: number): Promise<void> {
  h.store.dispatch(setSongData(listSong(n)));
  await h.settle();
}

describe('stream choice through the engine', () => {
  // High quality takes 320 when it is offered and otherwise 128; the third row shows that
  // `lossless` does not count as the higher choice. Without high quality, 128 is taken even where
  // 320 exists.
  it.each([
    [true, ['128', '320'], '320'],
    [true, ['128'], '128'],
    [true, ['128', 'lossless'], '128'],
    [false, ['128', '320'], '128'],
  ])('high quality %s with streams %j plays %s', async (highQuality, types, chosen) => {
    const h = startEngine({}, { settings: { highQuality, directory: '' } });
    // Set before `play`, because the streams are read while the details settle.
    h.streams.set('s1', types);
    await play(h, 1);
    expect(h.audio.src).toBe(stream(chosen, 's1').stream);
    expect(h.engine.values.getSnapshot().streamObj?.type).toBe(chosen);
    expect(h.engine.values.getSnapshot().streamURL?.map((s) => s.type)).toEqual(types);
  });
});

describe('the audio element', () => {
  it('starts a newly loaded song although the previous one was paused', async () => {
    const h = startEngine();
    h.store.dispatch(setPlaylistData(playlist(3)));
    await play(h, 1);
    h.audio.loadStream();
    expect([h.state().isAudioPlaying, h.audio.paused]).toEqual([true, false]);
    h.engine.togglePlayPause();
    expect([h.state().isAudioPlaying, h.audio.paused]).toEqual([false, true]);
    // The playing flag is false at this point, so the new song can only start if its loading sets
    // the flag again.
    h.engine.playNext();
    await h.settle();
    expect(h.audio.src).toBe(stream('128', 's2').stream);
    h.audio.loadStream();
    expect([h.state().isAudioPlaying, h.audio.paused]).toEqual([true, false]);
  });

  it('does not sound the previous stream while a new song waits for its details', async () => {
    const h = startEngine();
    await play(h, 1);
    h.audio.loadStream();
    h.engine.togglePlayPause();
    h.audio.newCommands();
    // A page plays a playlist from its first song.
    h.store.dispatch(setShuffle(false));
    h.store.dispatch(setPlaylistData(playlist(3)));
    h.store.dispatch(setSongData(listSong(1)));
    h.store.dispatch(setAudioPlaying(true));
    expect(h.audio.newCommands()).toEqual([]);
    await h.settle();
    // Only the new source is asked to play, at once.
    expect(h.audio.newCommands()).toEqual(['load', 'play']);
    h.audio.loadStream();
    expect(h.audio.paused).toBe(false);
  });

  it('plays a song that follows itself from the start', async () => {
    const h = startEngine();
    // In a list of one, nothing follows the song, so `upNextForStart` appends the whole order and
    // song 1 is up next after itself.
    h.store.dispatch(setPlaylistData(playlist(1)));
    h.store.dispatch({ type: 'audioPlayer/SET_REPEAT', payload: 2 });
    await play(h, 1);
    h.audio.loadStream();
    h.audio.newCommands();
    await h.finishSong();
    // The stream is the same as before, so the explicit `load` is what takes the element back to
    // the start.
    expect(h.audio.newCommands()).toEqual(['pause', 'load', 'play']);
    expect(h.state().isAudioPlaying).toBe(true);
  });

  it('keeps playing when the length estimate changes mid-song', async () => {
    const h = startEngine();
    await play(h, 1);
    h.audio.loadStream(100);
    // The length grows from 100 to 180 during play; the event must update the value without being
    // taken for a new song.
    h.audio.duration = 180;
    h.audio.emit('durationchange');
    expect([h.state().isAudioPlaying, h.audio.paused]).toEqual([true, false]);
    expect(h.engine.values.getSnapshot().duration).toBe(180);
  });

  it('shows the spinner from load start to playing and while stalled', async () => {
    const h = startEngine();
    await play(h, 1);
    const waiting = () => h.engine.values.getSnapshot().waiting;
    h.audio.emit('loadstart');
    expect(waiting()).toBe(true);
    h.audio.loadStream();
    expect(waiting()).toBe(false);
    h.audio.emit('waiting');
    expect(waiting()).toBe(true);
  });

  it('a stream that cannot play stops the spinner, tells the listener and leaves Next working', async () => {
    const h = startEngine();
    h.store.dispatch(setPlaylistData(playlist(3)));
    await play(h, 1);
    h.audio.emit('loadstart');
    // Set before the event, so the handler finds the error on the element.
    h.audio.error = { code: 4 };
    h.audio.emit('error');
    expect(h.engine.values.getSnapshot().waiting).toBe(false);
    expect(h.state().isAudioPlaying).toBe(false);
    expect(h.store.getState().toast.toast).toBe('cannot play');
    // Cleared by hand, as a browser does when a new load begins.
    h.audio.error = null;
    h.engine.playNext();
    await h.settle();
    h.audio.loadStream();
    expect([h.currentKey(), h.audio.paused]).toEqual(['s2', false]);
  });

  it('a stream its source takes care of moves on to the next song, without the toast', async () => {
    const failed: string[] = [];
    const h = startEngine({
      onSourceFailed: (song) => {
        failed.push(song.songKey);
        return song.songKey === 's1';
      },
    });
    h.store.dispatch(setPlaylistData(playlist(3)));
    await play(h, 1);
    h.audio.error = { code: 4 };
    h.audio.emit('error');
    h.audio.error = null;
    await h.settle();
    h.audio.loadStream();
    expect([h.currentKey(), h.audio.paused, failed]).toEqual(['s2', false, ['s1']]);
    expect(h.store.getState().toast.toast).not.toBe('cannot play');
    // A stream its source leaves alone keeps the usual handling: the toast, and it stays.
    h.audio.error = { code: 4 };
    h.audio.emit('error');
    await h.settle();
    expect([h.currentKey(), h.store.getState().toast.toast]).toEqual(['s2', 'cannot play']);
  });

  it('a refused play clears the playing flag', async () => {
    const h = startEngine();
    // The browser refuses from the first play on, the one asked with the new source.
    h.audio.playRejection = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    await play(h, 1);
    h.audio.loadStream();
    await h.settle();
    expect(h.state().isAudioPlaying).toBe(false);
  });

  it('follows time updates only with enough data, and sets volume and mute', async () => {
    const h = startEngine();
    expect(h.audio.volume).toBe(0.5);
    await play(h, 1);
    h.audio.loadStream();
    h.audio.currentTime = 12.5;
    h.audio.bufferedEnd = 40;
    // One below `HAVE_ENOUGH_DATA`, so the update is passed over and the position stays 0 although
    // the element is at 12.5.
    h.audio.readyState = 3;
    h.audio.emit('timeupdate');
    expect(h.engine.values.getSnapshot().currentTime).toBe(0);
    h.audio.readyState = 4;
    h.audio.emit('timeupdate');
    expect(h.engine.values.getSnapshot()).toMatchObject({ currentTime: 12.5, buffered: 40 });
    h.engine.onSeekVolume(0.8);
    h.engine.toggleMuted();
    expect([h.audio.volume, h.audio.muted]).toEqual([0.8, true]);
    expect(h.engine.values.getSnapshot()).toMatchObject({ volume: 0.8, muted: true });
  });

  it('togglePlayPause on a song still in list form asks for its details again', async () => {
    const h = startEngine();
    // The failed request leaves the song in list form, without a stream to play.
    h.failing.add('s1');
    await play(h, 1);
    h.failing.clear();
    h.engine.togglePlayPause();
    // The flag is set at once, before the second request has answered; the sound follows after
    // `loadStream`.
    expect(h.state().isAudioPlaying).toBe(true);
    await h.settle();
    expect(h.asked).toEqual(['s1', 's1']);
    h.audio.loadStream();
    expect(h.audio.paused).toBe(false);
  });

  it('removes its listeners when disposed', () => {
    const h = startEngine();
    expect(h.audio.listenerCount()).toBeGreaterThan(0);
    h.engine.dispose();
    expect(h.audio.listenerCount()).toBe(0);
  });
});

describe('background notification', () => {
  // Keeps one listener per event type: adding a second for the same type replaces the first.
  class FakeWindow implements FocusSource {
    private readonly handlers = new Map<string, () => void>();
    addEventListener(type: string, listener: () => void) {
      this.handlers.set(type, listener);
    }
    removeEventListener(type: string) {
      this.handlers.delete(type);
    }
    fire(type: string) {
      this.handlers.get(type)?.();
    }
  }

  it.each([
    ['macOS in the background', true, 'blur', [['Song 1', 'Artist 1']]],
    ['macOS with the focus', true, 'focus', []],
    ['another system in the background', false, 'blur', []],
  ])('%s', async (_name, isMac, event, shown) => {
    const focus = new FakeWindow();
    const notes: [string, string][] = [];
    const h = startEngine({ isMac, focus, notify: (title, body) => notes.push([title, body]) });
    // Each case starts out of focus. The second event then either returns the focus or repeats the
    // blur, and the repeat must not lead to a second notice.
    focus.fire('blur');
    focus.fire(event);
    await play(h, 1);
    expect(notes).toEqual(shown);
  });
});

describe('lyrics while playing', () => {
  it('builds the lines when the timed lyric arrives and moves the current line with the time', async () => {
    const h = startEngine();
    await play(h, 1);
    h.audio.loadStream();
    h.store.dispatch(
      setLyricsDynamic('[ti:x]:::[00:01.00]one:::[00:05.00]two:::[00:09.00]three:::'),
    );
    const values = () => h.engine.values.getSnapshot();
    // The `[ti:x]` tag yields no line, and each line is led by its start in whole seconds.
    expect(values().arrayTimedLyric).toEqual(['1  one', '5  two', '9  three']);
    // Moves the position, emits the update and gives back the line index within the page.
    const at = (t: number) => {
      h.audio.currentTime = t;
      h.audio.emit('timeupdate');
      return values().indexTimedLyric;
    };
    // Looked up 0.3 s ahead: 4.7 s plays as 5.0, which is not yet past line 1's start.
    expect([at(0), at(4.69), at(4.7), at(8.7), at(8.71)]).toEqual([0, 0, 1, 1, 2]);
    // No text goes through the same path as a new one, so the lines are emptied and both indexes
    // return to 0.
    h.store.dispatch(setLyricsDynamic(null));
    expect(values()).toMatchObject({ arrayTimedLyric: [], indexTimedLyric: 0, indexPageLyric: 0 });
  });

  it('pages a 1,200-line lyric: line 700 is line 200 of page 1', async () => {
    const h = startEngine();
    await play(h, 1);
    h.audio.loadStream(2000);
    // Line i starts at second i: 75 becomes `[01:15.00]`.
    const tag = (i: number) =>
      `[${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.00]`;
    const text = Array.from({ length: 1200 }, (_, i) => `${tag(i)}line ${i}:::`).join('');
    h.store.dispatch(setLyricsDynamic(text));
    h.audio.currentTime = 700.2;
    h.audio.emit('timeupdate');
    const values = h.engine.values.getSnapshot();
    expect([values.indexPageLyric, values.indexTimedLyric]).toEqual([1, 200]);
    expect(values.arrayTimedLyric[0]).toBe('500  line 500');
    expect(values.arrayTimedLyric).toHaveLength(500);
  });

  it('clears the lines of the previous song as the next one asks for its details', async () => {
    const h = startEngine({
      // Clears the lyric before its first wait and delivers the details afterwards, so the old
      // lines go while the request is still running. The key `s2` gives song 2.
      requestDetails: (key) => async (dispatch) => {
        dispatch(setLyricsDynamic(null));
        await Promise.resolve();
        dispatch(setSongData(detailSong(listSong(key.slice(1)))));
        return true;
      },
    });
    h.store.dispatch(setLyricsDynamic('[00:01.00]x'));
    // Makes sure there is a line to lose; otherwise the empty list at the end would prove nothing.
    expect(h.engine.values.getSnapshot().arrayTimedLyric).toHaveLength(1);
    await play(h, 2);
    expect(h.engine.values.getSnapshot().arrayTimedLyric).toEqual([]);
  });
});

describe('a song start under way', () => {
  const starting = (h: EngineHarness) => h.engine.values.getSnapshot().startingKey;

  it.each([
    ['its stream plays', (h: EngineHarness) => h.audio.loadStream()],
    [
      'its stream fails',
      (h: EngineHarness) => {
        h.audio.error = { code: 4 };
        h.audio.emit('error');
      },
    ],
  ])('lasts from the details request until %s', async (_name, end) => {
    const h = startEngine();
    h.store.dispatch(setSongData(listSong(1)));
    expect(starting(h)).toBe('s1');
    await h.settle();
    // The details are stored and the stream is loading: still under way.
    expect(starting(h)).toBe('s1');
    end(h);
    expect(starting(h)).toBeNull();
  });

  it('ends when the details cannot be had, and keeps only the newest song', async () => {
    const h = startEngine();
    h.failing.add('s1');
    h.store.dispatch(setSongData(listSong(1)));
    h.store.dispatch(setSongData(listSong(2)));
    expect(starting(h)).toBe('s2');
    await h.settle();
    // The first song's failure does not end the second one's start.
    expect(starting(h)).toBe('s2');
    h.audio.loadStream();
    expect(starting(h)).toBeNull();
    h.store.dispatch(setSongData(listSong(1)));
    await h.settle();
    expect(starting(h)).toBeNull();
  });
});
