import type { Language } from './token-service';

const texts = {
  vi: {
    regions: ['Việt Nam', 'Âu Mỹ', 'Hàn Quốc'],
    week: (week: number) => `Tuần ${week}`,
    listenTodaySubtitle: 'Những playlist được chọn riêng cho hôm nay',
    albumHotSubtitle: 'Album được nghe nhiều nhất tuần qua',
    ownAlbumsSubtitle: 'Album nhạc của bạn, mới thêm gần đây',
  },
  en: {
    regions: ['Vietnam', 'US-UK', 'Korea'],
    week: (week: number) => `Week ${week}`,
    listenTodaySubtitle: 'Playlists picked for today',
    albumHotSubtitle: 'The most played albums of the week',
    ownAlbumsSubtitle: 'Your own albums, most recently added first',
  },
} as const;

/**
 * Indexing by Language makes the type check fail if a language is added there without a block
 * here.
 */
export type LocalisedTexts = (typeof texts)[Language];

/** Texts the service writes itself follow the language chosen with "commons/settings". */
export function textsFor(language: Language): LocalisedTexts {
  return texts[language];
}
