/*
 * Checks the path from player state to the system's media session and back: an owner reads its
 * active source, writes to a session that records it, and handlers run by hand act on the engine.
 * The audio tests drive a real store and engine from the harness, whose work finishes only after
 * `settle`, so results that depend on it are read after that wait. The video tests add a second
 * source and check which one the owner describes. The last group puts the host wrapper between
 * owner and session, where reports arrive a microtask late.
 */
import { describe, expect, it } from 'vitest';
import { setPlaylistData, setSongData } from '../audio-player-slice';
import { startEngine, type EngineHarness } from '../test-support/engine-harness';
import { playlist } from '../test-support/songs';
import type { MediaControlCommand, MediaSessionReport } from '../../../bridge/media-controls';
import { audioSessionSource, coverArtwork } from './audio-session-source';
import { hostPublishedSession } from './host-published-session';
import { MediaSessionOwner, type MediaSessionLike } from './media-session-owner';
import type { SessionControls, SessionSource } from './session-source';
import { transportSessionSource, type SessionTransport } from './transport-session-source';

/** A media session that records what the owner told it. */
function fakeSession() {
  // Null handlers are stored too, so an action that was cleared can be told from one that was
  // never set.
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session: MediaSessionLike & { metadata: MediaMetadataInit | null } = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => void handlers.set(action, handler),
    setPositionState: (state) => void positions.push(state),
  };
  // Plays the system's part by calling the stored handler. An action with no handler, or a null
  // one, does nothing and raises no error, so a test must check the effect and not just the call.
  const run = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
    handlers.get(action)?.({ action, ...details });
  // The order is that of first insertion, which depends on how the owner walks its actions; tests
  // expecting several actions sort the result first.
  const offered = () =>
    [...handlers.entries()].filter(([, handler]) => handler !== null).map(([action]) => action);
  return { session, handlers, positions, run, offered };
}

/**
 * The metadata factory hands its init object straight back, so tests can compare plain fields
 * without the browser's `MediaMetadata` constructor.
 */
function ownedAudio(h: EngineHarness = startEngine()) {
  const fake = fakeSession();
  const owner = new MediaSessionOwner(
    fake.session as MediaSessionLike,
    (init) => init as MediaMetadata,
  );
  owner.setAudioSource(audioSessionSource(h.store, h.engine));
  return { h, owner, ...fake };
}

/**
 * `n` counts from one, so 2 starts the second song of four. The stream is loaded after the engine
 * has settled, which gives the element its length of 200 seconds; the seek control ignores
 * requests while the duration is not above zero.
 */
async function playPlaylist(h: EngineHarness, n = 1): Promise<void> {
  const list = playlist(4);
  h.store.dispatch(setPlaylistData(list));
  h.store.dispatch(setSongData(list.listSong[n - 1]!));
  await h.settle();
  h.audio.loadStream(200);
}

describe('the media session of the audio player', () => {
  // The owner's remembered controls start as undefined, not null, so even a source without
  // controls makes the first refresh set all five actions to null.
  it('before any song: nothing described and no control offered, as the bar is disabled', () => {
    const { session, offered } = ownedAudio();
    expect([session.metadata, session.playbackState, offered()]).toEqual([null, 'none', []]);
  });

  it('describes the playing song and its playlist; pause and play follow the element', async () => {
    const { h, session, offered, run } = ownedAudio();
    await playPlaylist(h);
    expect(session.metadata).toMatchObject({
      title: 'Song 1',
      artist: 'Artist 1',
      album: 'Playlist p1',
    });
    expect(session.playbackState).toBe('playing');
    expect(offered().sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto']);
    run('pause');
    await h.settle();
    expect([h.state().isAudioPlaying, session.playbackState]).toEqual([false, 'paused']);
    // "play" while playing, or "pause" while paused, is no toggle.
    run('pause');
    expect(h.state().isAudioPlaying).toBe(false);
    run('play');
    await h.settle();
    expect([h.state().isAudioPlaying, session.playbackState]).toEqual([true, 'playing']);
  });

  it('refreshes the position on a new length and on seeks, never on time updates', async () => {
    const { h, positions, run } = ownedAudio();
    await playPlaylist(h);
    expect(positions.at(-1)).toEqual({ duration: 200, position: 0, playbackRate: 1 });
    // The count is taken once loading has reported its length, so any later growth could only come
    // from the five time updates.
    const count = positions.length;
    for (let t = 1; t <= 5; t++) {
      h.audio.currentTime = t;
      h.audio.emit('timeupdate');
    }
    expect(positions).toHaveLength(count);
    // 83 of 200 seconds becomes (83 + 0.5) / 200 = 41.75 percent. That is 83.5 seconds, which the
    // engine's whole-second cut brings back to 83; without the half, rounding could land on 82.
    run('seekto', { seekTime: 83 });
    expect(h.audio.currentTime).toBe(83);
    h.audio.emit('seeked');
    expect(positions.at(-1)).toEqual({ duration: 200, position: 83, playbackRate: 1 });
  });

  it('next and previous are the bar’s: the Next guard holds, and a seek to the end advances', async () => {
    const { h, run } = ownedAudio();
    await playPlaylist(h, 2);
    // Two presses with no wait between them must move one song, from s2 to s3; without the guard
    // the second would reach s4.
    run('nexttrack');
    run('nexttrack');
    await h.settle();
    expect(h.currentKey()).toBe('s3');
    h.audio.loadStream(200);
    run('previoustrack');
    await h.settle();
    expect(h.currentKey()).toBe('s2');
    h.audio.loadStream(200);
    // A time at or past the duration is sent as exactly 100 percent, without the half second, and
    // the engine treats that as the song's end.
    run('seekto', { seekTime: 200 });
    await h.settle();
    expect(h.currentKey()).toBe('s3');
  });

  it('no other action is ever offered', async () => {
    const { h, handlers } = ownedAudio();
    await playPlaylist(h);
    for (const action of ['seekbackward', 'seekforward', 'stop'] as const) {
      // `has` comes first so that an action never touched yields false and fails the check; only
      // an explicit clearing yields null.
      expect(handlers.has(action) && handlers.get(action)).toBe(null);
    }
  });

  it('the cover in two sizes', () => {
    // The "/song/" part of the address selects the 500x500 label; other covers are labelled
    // 600x600.
    expect(coverArtwork('http://img/images/song/A.jpg').map((art) => [art.src, art.sizes])).toEqual(
      [
        ['http://img/images/song/A.jpg', '300x300'],
        ['http://img/images/song/A_500.jpg', '500x500'],
      ],
    );
    expect(coverArtwork(undefined)).toEqual([]);
  });
});

/** A stand-in for the video screen: its own description and controls. */
function videoSource() {
  let playing = true;
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  // One object serves every call, because the owner compares controls by identity and sets
  // handlers again when it changes. With `previous` and `seekTo` left out, those two actions are
  // withdrawn while the video is active.
  const controls: SessionControls = {
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    next: () => calls.push('next'),
  };
  const source: SessionSource = {
    metadata: () => ({ title: 'The video', artist: 'Its artist', album: '', artwork: [] }),
    state: () => ({ playing, duration: 90, position: 10 }),
    controls: () => controls,
    subscribe: (changed) => {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
  // Listeners run synchronously, so the owner has already refreshed when this returns.
  const setPlaying = (next: boolean) => {
    playing = next;
    for (const listener of listeners) listener();
  };
  return { source, calls, setPlaying };
}

describe('a registered source (the video screen)', () => {
  it('takes the session while it plays, gives it to audio that starts, and back on release', async () => {
    const { h, owner, session, run, offered } = ownedAudio();
    await playPlaylist(h);
    const video = videoSource();
    // Audio is paused first so that the next toggle starts it, which is the takeover being tested.
    h.engine.togglePlayPause();
    await h.settle();
    const release = owner.register(video.source);
    expect([session.metadata?.title, session.playbackState]).toEqual(['The video', 'playing']);
    expect(offered().sort()).toEqual(['nexttrack', 'pause', 'play']);
    run('nexttrack');
    expect([video.calls, h.currentKey()]).toEqual([['next'], 's1']);

    // Audio starts; the video screen pauses its video: audio describes itself again.
    h.engine.togglePlayPause();
    video.setPlaying(false);
    await h.settle();
    expect([session.metadata?.title, session.playbackState]).toEqual(['Song 1', 'playing']);

    // Both sources are playing for a moment here, and the registered one wins; audio takes over
    // only while the video is not playing.
    video.setPlaying(true);
    h.engine.togglePlayPause();
    await h.settle();
    expect(session.metadata?.title).toBe('The video');
    release();
    expect([session.metadata?.title, session.playbackState]).toEqual(['Song 1', 'paused']);
  });
});

describe('a published transport as a session source', () => {
  it('stands aside while nothing is published, and describes the video while it is', async () => {
    const { h, owner, session, run } = ownedAudio();
    await playPlaylist(h);
    let transport: SessionTransport | null = null;
    const listeners = new Set<() => void>();
    // The value is replaced before the listeners run, since the owner reads the transport again
    // during that very call.
    const publish = (next: SessionTransport | null) => {
      transport = next;
      for (const listener of listeners) listener();
    };
    owner.register(
      transportSessionSource(
        () => transport,
        (changed) => {
          listeners.add(changed);
          return () => listeners.delete(changed);
        },
      ),
    );
    expect(session.metadata?.title).toBe('Song 1');

    const seeks: number[] = [];
    h.engine.togglePlayPause();
    publish({
      title: 'A video',
      artist: 'Its artist',
      artwork: 'http://img/images/mv/V.jpg',
      playing: true,
      play: () => undefined,
      pause: () => undefined,
      next: () => undefined,
      seekTo: (seconds) => void seeks.push(seconds),
      position: () => ({ currentTime: 12, duration: 90 }),
    });
    await h.settle();
    expect(session.metadata).toMatchObject({ title: 'A video', artist: 'Its artist', album: '' });
    expect(session.playbackState).toBe('playing');
    run('seekto', { seekTime: 30 });
    expect(seeks).toEqual([30]);

    // The source stays registered; having nothing to describe is enough for the owner to fall back
    // to the audio, paused earlier.
    publish(null);
    expect([session.metadata?.title, session.playbackState]).toEqual(['Song 1', 'paused']);
  });
});

describe('the session as the host publishes it', () => {
  function published() {
    const h = startEngine();
    const fake = fakeSession();
    const reports: MediaSessionReport[] = [];
    // The wrapper registers its listener while it is being built, so this placeholder is replaced
    // before `panel` can be used.
    let command: (command: MediaControlCommand) => void = () => undefined;
    const session = hostPublishedSession(fake.session as MediaSessionLike, {
      report: (report) => void reports.push(report),
      onCommand: (listener) => {
        command = listener;
        return () => undefined;
      },
    });
    const owner = new MediaSessionOwner(session, (init) => init as MediaMetadata);
    owner.setAudioSource(audioSessionSource(h.store, h.engine));
    return { h, reports, fake, panel: (next: MediaControlCommand) => command(next) };
  }

  it('reports nothing before a song, then the song once per change, never on time updates', async () => {
    const { h, reports } = published();
    // The owner's first writes are folded into one microtask, and the wait lets it run. The empty
    // state is itself reported once, as it differs from the initial blank key.
    await h.settle();
    expect(reports.at(-1)).toEqual({
      track: null,
      state: 'none',
      duration: 0,
      position: 0,
      actions: [],
    });
    await playPlaylist(h);
    // `playPlaylist` ends by loading the stream, after its own wait, so the report with the new
    // length needs another one.
    await h.settle();
    expect(reports.at(-1)).toEqual({
      track: {
        title: 'Song 1',
        artist: 'Artist 1',
        album: 'Playlist p1',
        // The test songs have no cover; the real window's report names its large one.
        artUrl: '',
      },
      state: 'playing',
      duration: 200,
      position: 0,
      actions: expect.arrayContaining(['play', 'pause', 'next', 'previous', 'seekTo']) as string[],
    });
    const count = reports.length;
    for (let t = 1; t <= 5; t++) {
      h.audio.currentTime = t;
      h.audio.emit('timeupdate');
    }
    // Waiting before the count gives a wrongly scheduled report time to show up.
    await h.settle();
    expect(reports).toHaveLength(count);
  });

  it('the panel’s commands run the bar’s operations, and the browser is told the same', async () => {
    const { h, reports, fake, panel } = published();
    await playPlaylist(h);
    panel({ action: 'pause' });
    await h.settle();
    expect([h.state().isAudioPlaying, reports.at(-1)?.state, fake.session.playbackState]).toEqual([
      false,
      'paused',
      'paused',
    ]);
    // The panel's `seconds` reaches the handler as `seekTime`, then takes the same percent route
    // as a browser seek.
    panel({ action: 'seekTo', seconds: 83 });
    h.audio.emit('seeked');
    await h.settle();
    expect([h.audio.currentTime, reports.at(-1)?.position]).toEqual([83, 83]);
    panel({ action: 'next' });
    await h.settle();
    expect([h.currentKey(), reports.at(-1)?.track?.title]).toEqual(['s2', 'Song 2']);
  });
});
