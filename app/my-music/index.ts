// The My Music page: the signed-in listener's favourite songs and videos.
/** The page, a chunk of its own loaded by the page table. */
export const loadMyMusicPage = () => import('./MyMusicPage').then((module) => module.MyMusicPage);
