import { describe, expect, it } from 'vitest';
import { shuffleList } from '../../lib/list-utils';
import {
  RepeatType,
  addToListNextPlay,
  enumAreaSong,
  setAreaSong,
  setPlaylistData,
  setRepeat,
  setShuffle,
  setSongData,
} from '../audio-player-slice';
import { seededRandom, startEngine, type EngineHarness } from '../test-support/engine-harness';
import { detailSong, keysOf, listSong, playlist } from '../test-support/songs';
import type { PlaylistRecord, SongRecord } from '../../core/records';

/** A page plays one song of a playlist: the play context, then the song in list form. */
async function playFromPage(h: EngineHarness, size: number, n = 1, key = 'p1'): Promise<void> {
  const list = playlist(size, key);
  // The context must be stored before the song. A song start builds its up-next list from the
  // context already in the slice; the other way round, the late context would only fill in the
  // songs after the current one, without the wrapped part.
  h.store.dispatch(setPlaylistData(list));
  // n counts from 1. The row's own record is dispatched, and a number outside the list falls back
  // to a record that no row holds.
  h.store.dispatch(setSongData(list.listSong[n - 1] ?? listSong(n)));
  // The engine gives the element a source only for a detail record, so the details must have
  // arrived before the stream can load.
  await h.settle();
  h.audio.loadStream();
}

describe('automatic advance', () => {
  it('LINEAR: wraps the up-next list, stops after the last song, Next still plays the first', async () => {
    const h = startEngine();
    await playFromPage(h, 3);
    // Two songs follow s1, then the whole order of three is appended: 2 + 3 = 5 entries.
    expect(h.upNext()).toEqual(['s2', 's3', 's1', 's2', 's3']);
    await h.finishSong();
    expect(h.currentKey()).toBe('s2');
    await h.finishSong();
    expect(h.currentKey()).toBe('s3');
    // The start of s3 rebuilt the list: nothing follows it, so only the appended order is left.
    expect(h.upNext()).toEqual(['s1', 's2', 's3']);
    const ended = h.state().songData;
    await h.finishSong();
    // Identity, not just the key: starting s3 afresh would have stored another record.
    expect(h.state().songData).toBe(ended);
    expect(h.state().isAudioPlaying).toBe(false);
    // The stop holds for the automatic advance only; Next still takes the first entry of the
    // wrapped list.
    h.engine.playNext();
    await h.settle();
    expect(h.currentKey()).toBe('s1');
    expect(h.asked).toEqual(['s1', 's2', 's3', 's1']);
  });

  it('REPEAT_ALL plays the order over and over', async () => {
    const h = startEngine();
    h.store.dispatch(setRepeat(RepeatType.REPEAT_ALL));
    await playFromPage(h, 3);
    const played = [h.currentKey()];
    for (let i = 0; i < 7; i++) {
      await h.finishSong();
      played.push(h.currentKey());
    }
    expect(played).toEqual(['s1', 's2', 's3', 's1', 's2', 's3', 's1', 's2']);
    // The end of a song clears this flag, and a can-play report after a new load sets it again, so
    // true means the next stream has started.
    expect(h.state().isAudioPlaying).toBe(true);
  });

  it.each([
    ['restarts the song with an empty queue', [], 's2', ['load']],
    ['plays the queue first', ['q'], 'sq', []],
  ])('REPEAT_ONE %s', async (_name, queued, next, commands) => {
    const h = startEngine();
    h.store.dispatch(setRepeat(RepeatType.REPEAT_ONE));
    await playFromPage(h, 3, 2);
    for (const n of queued) h.store.dispatch(addToListNextPlay(listSong(n)));
    const current = h.state().songData;
    // Reading the log also empties it, so the later read holds only what the end of the song
    // caused.
    h.audio.newCommands();
    h.audio.finish();
    await h.settle();
    expect(h.currentKey()).toBe(next);
    if (commands.length > 0) {
      expect(h.state().songData).toBe(current);
      // The pause comes from the ended handler clearing the playing flag; the load follows from
      // autoNext restarting the same source.
      expect(h.audio.newCommands()).toEqual(['pause', ...commands]);
      h.audio.loadStream();
      expect(h.audio.paused).toBe(false);
    }
  });

  it('a one-song context: Next does nothing and LINEAR stops at the end', async () => {
    const h = startEngine();
    await playFromPage(h, 1);
    expect(h.upNext()).toEqual(['s1']);
    const current = h.state().songData;
    // Up next holds only s1 itself. Starting it again would replace the detail record and ask for
    // details a second time, which the checks below rule out.
    h.engine.playNext();
    await h.settle();
    expect(h.state().songData).toBe(current);
    await h.finishSong();
    expect(h.state().songData).toBe(current);
    expect(h.asked).toEqual(['s1']);
  });

  it('queued songs play in the order added, then the playlist goes on after the song before', async () => {
    const h = startEngine();
    await playFromPage(h, 4);
    h.store.dispatch(addToListNextPlay(listSong('a')));
    h.store.dispatch(addToListNextPlay(listSong('b')));
    await h.finishSong();
    expect([h.currentKey(), h.queue(), h.state().areaSong]).toEqual([
      'sa',
      ['sb'],
      enumAreaSong.IN_QUEUE,
    ]);
    // A queued song leaves the up-next list alone, so it is still the one built for s1: three
    // songs after it plus the order of four.
    expect(h.upNext()).toEqual(['s2', 's3', 's4', 's1', 's2', 's3', 's4']);
    await h.finishSong();
    expect([h.currentKey(), h.queue()]).toEqual(['sb', []]);
    await h.finishSong();
    expect([h.currentKey(), h.state().areaSong]).toEqual(['s2', enumAreaSong.IN_NEXT_LIST]);
    // Back in the playlist, the list is rebuilt around s2: 2 + 4 = 6 entries.
    expect(h.upNext()).toEqual(['s3', 's4', 's1', 's2', 's3', 's4']);
  });

  it('choosing the second of three queued songs removes the first two', async () => {
    const h = startEngine();
    await playFromPage(h, 3);
    for (const n of ['a', 'b', 'c']) h.store.dispatch(addToListNextPlay(listSong(n)));
    // The area has to say "queue" before the song is stored, because the engine reads it when the
    // song changes; otherwise the song would count as part of the playlist and the queue would
    // stay whole.
    h.store.dispatch(setAreaSong(enumAreaSong.IN_QUEUE));
    // Index 1 in the queue makes the engine remove 1 + 1 = 2 entries, which leaves sc.
    h.store.dispatch(setSongData(h.state().ListNextPlay[1] ?? listSong(0)));
    await h.settle();
    expect([h.currentKey(), h.queue()]).toEqual(['sb', ['sc']]);
  });

  it('a page start after a queued song rebuilds the up-next list around the new song', async () => {
    const h = startEngine();
    await playFromPage(h, 3);
    h.store.dispatch(addToListNextPlay(listSong('a')));
    await h.finishSong();
    expect(h.state().areaSong).toBe(enumAreaSong.IN_QUEUE);
    await playFromPage(h, 8, 2, 'p2');
    expect(h.state().areaSong).toBe(enumAreaSong.IN_NEXT_LIST);
    // Six songs remain after s2, and here the order is not appended again as it is for the short
    // lists above.
    expect(h.upNext()).toEqual(['s3', 's4', 's5', 's6', 's7', 's8']);
  });

  it('seeking to 100 % acts as the end of the song; other values seek whole seconds', async () => {
    const h = startEngine();
    await playFromPage(h, 3);
    // The target is cut to whole seconds, not rounded: in a 200-second stream, 33.3 % is 66.6 and
    // becomes 66.
    h.engine.onSeekProgressBar(33.3);
    expect(h.audio.currentTime).toBe(66);
    h.engine.onSeekProgressBar(100);
    await h.settle();
    expect(h.currentKey()).toBe('s2');
  });
});

describe('record identity', () => {
  it('storing the same record again does nothing; another record of the same song starts it again', async () => {
    const h = startEngine();
    await playFromPage(h, 3);
    const current = h.state().songData;
    h.audio.newCommands();
    h.store.dispatch(setSongData(current ?? listSong(0)));
    await h.settle();
    expect([h.asked, h.audio.newCommands()]).toEqual([['s1'], []]);
    h.store.dispatch(setSongData({ ...listSong(1) }));
    await h.settle();
    expect(h.asked).toEqual(['s1', 's1']);
    // The same address again: the song starts over, asked to play at once.
    expect(h.audio.newCommands()).toEqual(['load', 'play']);
  });
});

describe('Next and Previous', () => {
  it('Next clicked twice quickly advances once, and again once the song has started', async () => {
    const h = startEngine();
    await playFromPage(h, 5);
    h.engine.playNext();
    // Ignored: the first call set the guard, which stays set until the detail record of s2 is
    // stored.
    h.engine.playNext();
    await h.settle();
    expect([h.currentKey(), h.asked]).toEqual(['s2', ['s1', 's2']]);
    h.engine.playNext();
    await h.settle();
    expect(h.currentKey()).toBe('s3');
  });

  it('a failed detail request releases the Next guard', async () => {
    const h = startEngine();
    await playFromPage(h, 5);
    h.failing.add('s2');
    h.engine.playNext();
    await h.settle();
    expect(h.state().songData?.songKey).toBe('s2');
    // The list record of s2 stays current without a stream. No detail record will come to release
    // the guard, so the failed request has to do it, or the next call would be ignored.
    expect(h.state().songData?.streamURL).toEqual([]);
    h.engine.playNext();
    await h.settle();
    expect(h.currentKey()).toBe('s3');
  });

  it.each([
    ['the first song', 3, 1, null],
    ['a song not in the context', 3, 9, null],
    ['a single-song context', 0, 1, null],
    ['the third song', 3, 3, 's2'],
  ])('Previous on %s', async (_name, size, n, previous) => {
    const h = startEngine();
    // Size 0 stands for no play context at all, not for an empty playlist.
    if (size === 0) h.store.dispatch(setPlaylistData(null));
    else h.store.dispatch(setPlaylistData(playlist(size)));
    h.store.dispatch(setSongData(listSong(n)));
    await h.settle();
    h.audio.loadStream();
    const current = h.state().songData;
    h.audio.newCommands();
    // Forgets the request of the first start, so that only those caused by Previous are counted.
    h.asked.length = 0;
    h.engine.playPrev();
    await h.settle();
    if (previous === null) {
      expect(h.state().songData).toBe(current);
      // With no earlier song, Previous restarts the current one: a bare load, with no new record
      // and no pause.
      expect(h.audio.newCommands()).toEqual(['load']);
    } else {
      expect(h.currentKey()).toBe(previous);
      // Asked once: the song-start rule asks, Previous does not ask a second time.
      expect(h.asked).toEqual([previous]);
      // playPrev first puts s3 back into the up-next list, but the start of s2 then rebuilds it:
      // one song after s2 plus the order of three.
      expect(h.upNext()).toEqual(['s3', 's1', 's2', 's3']);
    }
  });
});

describe('shuffle', () => {
  it('switched on at song k, the up-next list holds the songs after k in the new order, not wrapped', async () => {
    const h = startEngine({ random: seededRandom(7) });
    // Shuffle is still off here, so storing the playlist draws nothing from the random source; the
    // first draw happens at the switch below.
    await playFromPage(h, 6, 4);
    h.store.dispatch(setShuffle(true));
    // The engine drew one shuffle order from the same seeded source.
    const expected = shuffleList(playlist(6).listSong, seededRandom(7));
    const at = keysOf(expected).indexOf('s4');
    expect(h.upNext()).toEqual(keysOf(expected.slice(at + 1)));
    h.store.dispatch(setShuffle(false));
    expect(h.upNext()).toEqual(['s5', 's6']);
  });

  it('Previous and the LINEAR stop follow the shuffle order', async () => {
    const h = startEngine({ random: seededRandom(3) });
    h.store.dispatch(setPlaylistData(playlist(4)));
    h.store.dispatch(setShuffle(true));
    const order = keysOf(shuffleList(playlist(4).listSong, seededRandom(3)));
    // With no current song there is nothing to start after, so the whole shuffle order is up next.
    expect(h.upNext()).toEqual(order);
    // Turns a key such as s3 back into the number that listSong takes.
    h.store.dispatch(setSongData(listSong(order[1]?.slice(1) ?? '')));
    await h.settle();
    h.audio.loadStream();
    h.engine.playPrev();
    await h.settle();
    expect(h.currentKey()).toBe(order[0]);
  });
});

describe('repeat-all always goes on', () => {
  it('shuffle switched on and off on the last song leaves nothing up next, yet the order starts again', async () => {
    const h = startEngine();
    h.store.dispatch(setRepeat(RepeatType.REPEAT_ALL));
    await playFromPage(h, 3, 3);
    h.store.dispatch(setShuffle(true));
    // Each switch refills the list with just the songs after the current one, and s3 is the last,
    // so the wrapped part built at its start is lost.
    h.store.dispatch(setShuffle(false));
    expect(h.upNext()).toEqual([]);
    await h.finishSong();
    expect([h.currentKey(), h.state().isAudioPlaying]).toEqual(['s1', true]);
    expect(h.upNext()).toEqual(['s2', 's3', 's1', 's2', 's3']);
  });

  it('Next goes on too, while LINEAR keeps its stop', async () => {
    const h = startEngine();
    h.store.dispatch(setRepeat(RepeatType.REPEAT_ALL));
    await playFromPage(h, 3, 3);
    h.store.dispatch(setShuffle(true));
    h.store.dispatch(setShuffle(false));
    h.engine.playNext();
    await h.settle();
    expect(h.currentKey()).toBe('s1');

    // The same empty up-next list without repeat-all: the end of the song must still stop
    // playback.
    const linear = startEngine();
    await playFromPage(linear, 3, 3);
    linear.store.dispatch(setShuffle(true));
    linear.store.dispatch(setShuffle(false));
    const ended = linear.state().songData;
    await linear.finishSong();
    expect(linear.state().songData).toBe(ended);
  });
});

describe('a list holding the same song twice', () => {
  // s1 stands at positions 0 and 3; each copy is a record of its own, as the service sends them.
  const twice = (): PlaylistRecord => ({
    playlistKey: 'dup',
    playlistTitle: 'Twice',
    listSong: [1, 2, 3, 1, 4, 5, 6].map(listSong),
  });

  // Starts the row at a zero-based position, unlike n in playFromPage. The row's own record is
  // dispatched because its identity is what marks the chosen copy.
  async function playCopy(h: EngineHarness, position: number): Promise<PlaylistRecord> {
    const list = twice();
    h.store.dispatch(setPlaylistData(list));
    h.store.dispatch(setSongData(list.listSong[position] ?? listSong(0)));
    await h.settle();
    h.audio.loadStream();
    return list;
  }

  const playing = (h: EngineHarness) => h.engine.values.getSnapshot().playingRow;

  it('the later copy builds the up-next list from its own place, and the engine keeps that place', async () => {
    const h = startEngine();
    await playCopy(h, 3);
    // Three songs follow position 3, then all seven: ten entries. Built from the first copy, the
    // list would begin with s2.
    expect(h.upNext()).toEqual(['s4', 's5', 's6', 's1', 's2', 's3', 's1', 's4', 's5', 's6']);
    // The detail record replaced the row's record; the chosen place stays.
    expect(h.state().songData?.streamURL).not.toEqual([]);
    expect(playing(h)).toMatchObject({ songKey: 's1', listKey: 'dup', position: 3 });
    h.engine.playNext();
    await h.settle();
    expect(playing(h)).toMatchObject({ songKey: 's4', listKey: 'dup', position: 4 });
  });

  it('Previous steps back from the chosen copy, and back onto it', async () => {
    const h = startEngine();
    await playCopy(h, 3);
    h.engine.playPrev();
    await h.settle();
    // A lookup by key alone would find s1 at position 0, where Previous can only restart.
    expect(h.currentKey()).toBe('s3');

    const later = startEngine();
    await playCopy(later, 4);
    later.engine.playPrev();
    await later.settle();
    expect(playing(later)).toMatchObject({ songKey: 's1', listKey: 'dup', position: 3 });
  });

  it('a shuffle switched on later follows the chosen copy in the new order', async () => {
    // The seed matters: the test needs an order in which the later copy of s1 lands before the
    // chosen one, and a check below confirms it.
    const h = startEngine({ random: seededRandom(123456789) });
    const list = await playCopy(h, 0);
    h.store.dispatch(setShuffle(true));
    const order = shuffleList(list.listSong, seededRandom(123456789));
    // Searches by record, since a search by key would stop at whichever copy comes first.
    const at = order.indexOf(list.listSong[0] as SongRecord);
    // The other copy comes first in this order; the chosen one follows it.
    expect(order.indexOf(list.listSong[3] as SongRecord)).toBeLessThan(at);
    expect(h.upNext()).toEqual(keysOf(order.slice(at + 1)));
  });

  it('a single song started by key has no place in the context', async () => {
    const h = startEngine();
    h.store.dispatch(setPlaylistData(null));
    // A detail record that came from no row leaves no chosen copy, and without a playlist the
    // position is reported as -1.
    h.store.dispatch(setSongData(detailSong(listSong(2))));
    await h.settle();
    expect(playing(h)).toMatchObject({ songKey: 's2', listKey: null, position: -1 });
  });
});
