import { lazyComponent } from '../lib/lazy-component';
import type { SongEntriesMenuProps } from './song-list/SongEntriesMenu';

// What other parts of the page use of the player: its views for the shell, the song list that
// catalogue pages draw, and the actions that start playback.
export { AudioEngine, type SourceChoice } from './engine/AudioEngine';
export { Nowplaying } from './nowplaying/Nowplaying';
export { PlayerBar } from './bar/PlayerBar';
/** The queue page, a chunk of its own (its drag and drop is not needed at start). */
export const loadQueuePage = () => import('./queue/Queue').then((module) => module.Queue);
/**
 * The song list (virtual rows, drag and drop) as a chunk of its own: no page of the start draws
 * one. Until loaded it suspends, so it is drawn inside a Suspense boundary (the page table's).
 */
export const ListDetail = lazyComponent(() =>
  import('./song-list/ListDetail').then((module) => module.ListDetail),
);
export { SongListHeader } from './song-list/SongListHeader';
/** The song-list block of search, artist and My Music pages; a chunk with the song list. */
export const SongListSection = lazyComponent(() =>
  import('./song-list/SongListSection').then((module) => module.SongListSection),
);
export type { SongListSectionProps } from './song-list/SongListSection';
/**
 * A row's more menu with a song's entries, for lists drawn outside the player's song list. Its
 * menu parts are a chunk of their own; until that is there the row shows its button alone.
 */
export const SongEntriesMenu = lazyComponent<SongEntriesMenuProps>(
  () => import('./song-list/SongEntriesMenu').then((module) => module.SongEntriesMenu),
  ({ trigger }) => trigger,
);
export type { SongEntriesMenuProps } from './song-list/SongEntriesMenu';
export { goToVideo, useSongListActions } from './song-list/song-actions';
export {
  setAudioPlaying,
  setLyricsDynamic,
  setLyricsStatic,
  setPlaylistData,
  setShuffle,
  setSongData,
} from './audio-player-slice';
export { getSongData, getVideoLyric, supersedeSongRequests } from './playback-requests';
export { selectIsAudioPlaying, selectPlayerShown, selectSongData } from './audio-player-selectors';
// A row's own "am I playing" value, for lists drawn outside the player's song list.
export { isPlayingRow, usePlayingRow, type RowList } from './engine/use-playing-row';
// The system's media controls: the video screen registers itself while it plays.
export { registerSessionSource } from './media-session/session-hub';
export {
  transportSessionSource,
  type SessionTransport,
} from './media-session/transport-session-source';
export type {
  SessionArtwork,
  SessionControls,
  SessionMetadata,
  SessionSource,
  SessionState,
} from './media-session/session-source';
