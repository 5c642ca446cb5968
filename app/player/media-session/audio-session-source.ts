import type { AppStore } from '../../store/configure-store';
import type { AudioPlayerState } from '../audio-player-slice';
import type { PlayerEngine } from '../engine/player-engine';
import { largeCoverAddress } from '../nowplaying/lyric-layout';
import type {
  SessionArtwork,
  SessionControls,
  SessionMetadata,
  SessionSource,
} from './session-source';

type SourceStore = Pick<AppStore, 'getState' | 'subscribe'>;
type SourceEngine = Pick<
  PlayerEngine,
  'togglePlayPause' | 'playNext' | 'playPrev' | 'onSeekProgressBar' | 'position' | 'watchTransport'
>;

/** The cover as lists show it and the overlay's large cover derived from it. */
export function coverArtwork(songCover: string | undefined): SessionArtwork[] {
  if (!songCover) return [];
  const large = songCover.includes('/song/') ? '500x500' : '600x600';
  return [
    { src: songCover, sizes: '300x300', type: 'image/jpeg' },
    { src: largeCoverAddress(songCover), sizes: large, type: 'image/jpeg' },
  ];
}

/**
 * The audio player as a session source: the current song, and the player bar's own operations
 * under the bar's rules. The bar is disabled until a first song exists, and so are these; the
 * Next guard and the repeat modes live in the engine's operations themselves.
 */
export function audioSessionSource(store: SourceStore, engine: SourceEngine): SessionSource {
  const slice = (): AudioPlayerState => store.getState().audioPlayer;
  const controls: SessionControls = {
    // The bar has one play/pause button; the system asks for the one it means.
    play: () => {
      if (!slice().isAudioPlaying) engine.togglePlayPause();
    },
    pause: () => {
      if (slice().isAudioPlaying) engine.togglePlayPause();
    },
    next: () => engine.playNext(),
    previous: () => engine.playPrev(),
    // The seek bar's percent; half a second in, so its whole-second cut lands on the asked one.
    seekTo: (seconds) => {
      const { duration } = engine.position();
      if (!(duration > 0)) return;
      const percent = seconds >= duration ? 100 : ((Math.floor(seconds) + 0.5) / duration) * 100;
      engine.onSeekProgressBar(Math.min(100, Math.max(0, percent)));
    },
  };

  return {
    metadata(): SessionMetadata | null {
      const { songData, playlistData } = slice();
      if (songData === null) return null;
      return {
        title: songData.songTitle,
        artist: songData.artistName,
        album: playlistData?.playlistTitle ?? '',
        artwork: coverArtwork(songData.songCover),
      };
    },
    state: () => ({ playing: slice().isAudioPlaying, ...engine.position() }),
    controls: () => (slice().songData === null ? null : controls),
    subscribe(changed) {
      let seen = slice();
      const offStore = store.subscribe(() => {
        const now = slice();
        const before = seen;
        seen = now;
        if (
          now.songData !== before.songData ||
          now.playlistData !== before.playlistData ||
          now.isAudioPlaying !== before.isAudioPlaying
        ) {
          changed();
        }
      });
      const offTransport = engine.watchTransport(changed);
      return () => {
        offStore();
        offTransport();
      };
    },
  };
}
