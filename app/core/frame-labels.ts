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
    clearKeyword: 'Xóa từ khóa',
    removeKeyword: 'Xóa khỏi lịch sử',
    previousPage: 'Trang trước',
    nextPage: 'Trang sau',
    pages: 'Phân trang',
  },
  en: {
    back: 'Back',
    forward: 'Forward',
    minimize: 'Minimize',
    webSite: 'Quavero website',
    clearKeyword: 'Clear keyword',
    removeKeyword: 'Remove from history',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    pages: 'Pages',
  },
} as const;

export interface FrameLabels {
  readonly back: string;
  readonly forward: string;
  readonly minimize: string;
  readonly webSite: string;
  readonly clearKeyword: string;
  readonly removeKeyword: string;
  readonly previousPage: string;
  readonly nextPage: string;
  readonly pages: string;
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
