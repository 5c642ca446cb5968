import type { StringTable } from '../i18n/string-table';
import { useStringTable, useLanguage } from '../store/main-selectors';

// Accessible names of frame controls that the string tables have no key for, in both
// languages; the rest come from the active table.
const ownLabels = {
  vi: {
    back: 'Quay lại',
    forward: 'Tiếp theo',
    minimize: 'Thu nhỏ',
    webSite: 'Trang web Quavero',
    serviceUnreachable: 'Không kết nối được với máy chủ',
    retry: 'Thử lại',
    topic: 'Chủ đề',
    topicPlaylists: 'Có n playlist',
  },
  en: {
    back: 'Back',
    forward: 'Forward',
    minimize: 'Minimize',
    webSite: 'Quavero website',
    serviceUnreachable: "Can't reach the service",
    retry: 'Retry',
    topic: 'Topic',
    topicPlaylists: 'n playlists',
  },
} as const;

export interface FrameLabels {
  readonly back: string;
  readonly forward: string;
  readonly minimize: string;
  readonly webSite: string;
  readonly serviceUnreachable: string;
  readonly retry: string;
  /** The kicker over a topic's name. */
  readonly topic: string;
  /** A topic's playlist count; the first "n" is the number's place. */
  readonly topicPlaylists: string;
  readonly close: string;
  readonly fullScreen: string;
  readonly settings: string;
}

export function frameLabels(table: StringTable, indexLang: string): FrameLabels {
  const own = indexLang === 'en' ? ownLabels.en : ownLabels.vi;
  return {
    ...own,
    close: table.Notice.Close,
    fullScreen: table.Video.Fullscreen,
    settings: table.menu.Settings,
  };
}

export function useFrameLabels(): FrameLabels {
  const table = useStringTable();
  const indexLang = useLanguage();
  return frameLabels(table, indexLang);
}

// The video screen's texts that have no string key, in both languages.
const videoOwnLabels = {
  vi: {
    playSong: 'Nghe bài hát',
    unplayable: 'Không phát được video này',
    unplayableHint: 'Hãy thử chất lượng khác hoặc chọn Tiếp theo',
    position: 'Vị trí phát',
    volume: 'Âm lượng',
    player: 'Trình phát video',
  },
  en: {
    playSong: 'Play the song',
    unplayable: 'This video cannot be played',
    unplayableHint: 'Try another quality, or choose Next',
    position: 'Playback position',
    volume: 'Volume',
    player: 'Video player',
  },
} as const;

export type VideoLabels = Readonly<Record<keyof (typeof videoOwnLabels)['en'], string>>;

export function useVideoLabels(): VideoLabels {
  return useLanguage() === 'en' ? videoOwnLabels.en : videoOwnLabels.vi;
}
