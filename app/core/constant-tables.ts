// Small tables of texts several features share, as the service and the views spell them.

export const language = { en: 'en', vi: 'vi' } as const;

/** Names of the home page's modules. */
export const homeMenu = {
  albumHot: 'albumHot',
  comedy: 'comedy',
  karaoke: 'karaoke',
  listenToday: 'listenToday',
  mvHot: 'mvHot',
  showcase: 'showcase',
  topic: 'topic',
  albumHotSubtitle: 'albumHotSubtitle',
  listenTodaySubtitle: 'listenTodaySubtitle',
  newAlbum: 'comingSoon',
} as const;

/** Picture kinds of the catalogue pages. */
export const typeImg = {
  playlist: 'playlist',
  video: 'mv',
  song: 'avatar',
  topic: 'topic',
} as const;

export const loginType = { qvr: 'qvr', facebook: 'fb', gmail: 'gp' } as const;

export const enumMedia = {
  SONG: 'SONG',
  PLAYLIST: 'PLAYLIST',
  VIDEO: 'VIDEO',
  TOPIC: 'TOPIC',
  ARTIST: 'ARTIST',
} as const;
