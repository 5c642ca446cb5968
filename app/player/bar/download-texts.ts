import type { DownloadFailureReason } from '../../../bridge/channels';

// Notices about downloads. The string tables have no texts for them (downloads used to finish
// and fail silently), so they live here, in both languages.

interface DownloadTexts {
  readonly saved: (fileName: string) => string;
  readonly failed: string;
  readonly folder: string;
  readonly running: string;
}

const texts: Readonly<Record<'vi' | 'en', DownloadTexts>> = {
  vi: {
    saved: (fileName) => `Đã tải về: ${fileName}`,
    failed: 'Không tải về được bài hát',
    folder: 'Không tải về được: hãy chọn lại thư mục tải về trong Cài đặt',
    running: 'Đang tải về',
  },
  en: {
    saved: (fileName) => `Downloaded: ${fileName}`,
    failed: 'The song could not be downloaded',
    folder: 'Could not download: choose the download folder again in Settings',
    running: 'Downloading',
  },
};

export const downloadTexts = (indexLang: string): DownloadTexts =>
  indexLang === 'en' ? texts.en : texts.vi;

export function failureText(indexLang: string, reason: DownloadFailureReason): string {
  const table = downloadTexts(indexLang);
  return reason === 'folder' ? table.folder : table.failed;
}

/** The file's own name out of a full path of any system. */
export function fileNameOf(fullPath: string): string {
  return fullPath.split(/[\\/]/).pop() ?? fullPath;
}
