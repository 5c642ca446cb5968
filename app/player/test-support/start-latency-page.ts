// A page for measuring how long a song start takes to sound: the real store, request layer and
// engine with a real audio element, against a running reference service.
import { restoreToken } from '../../api/token';
import { configureStore, createMemoryHistory } from '../../store/configure-store';
import { setPlaylistData, setSongData } from '../audio-player-slice';
import { PlayerEngine } from '../engine/player-engine';
import type { PlaylistRecord } from '../../core/records';

const { store } = configureStore({ history: createMemoryHistory() });
const media = new Audio();
media.preload = 'auto';
const engine = new PlayerEngine({ store, media, isMac: false, focus: null });

const GIVE_UP_MS = 10_000;

/** Milliseconds from the song start to the element's `playing` event, or -1 when it never came. */
function start(index: number): Promise<number> {
  const playlist = store.getState().audioPlayer.playlistData;
  const song = playlist?.listSong[index];
  if (song === undefined) return Promise.resolve(-1);
  return new Promise((resolve) => {
    const started = performance.now();
    const done = (ms: number) => {
      media.removeEventListener('playing', onPlaying);
      clearTimeout(timer);
      resolve(ms);
    };
    const onPlaying = () => done(performance.now() - started);
    const timer = setTimeout(() => done(-1), GIVE_UP_MS);
    media.addEventListener('playing', onPlaying);
    store.dispatch(setSongData(song));
  });
}

async function prepare(playlist: PlaylistRecord): Promise<boolean> {
  const ready = await store.dispatch(restoreToken());
  store.dispatch(setPlaylistData(playlist));
  return ready;
}

Object.assign(globalThis, {
  qvrStartLatency: { prepare, start, stop: () => engine.dispose(), error: () => media.error?.code },
});
