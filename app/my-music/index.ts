// The My Music page: the signed-in listener's favourite songs and videos.
export { MyMusicPage } from './MyMusicPage';
