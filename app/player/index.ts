// What other parts of the page use of the player: its views for the shell, the song list that
// catalogue pages draw, and the actions that start playback.
export { AudioEngine } from './engine/AudioEngine';
export { Nowplaying } from './nowplaying/Nowplaying';
export { PlayerBar } from './bar/PlayerBar';
export { Queue } from './queue/Queue';
export { ListDetail } from './song-list/ListDetail';
export { SongListHeader } from './song-list/SongListHeader';
export { SongListSection, type SongListSectionProps } from './song-list/SongListSection';
export { RowMenu } from './song-list/RowMenu';
export { SongMenuItems } from './song-list/SongMenuItems';
export { goToVideo, useSongListActions } from './song-list/song-actions';
export { setAudioPlaying, setPlaylistData, setShuffle, setSongData } from './audio-player-slice';
export { getSongData } from './playback-requests';
export { selectPlayerShown, selectSongData } from './audio-player-selectors';
