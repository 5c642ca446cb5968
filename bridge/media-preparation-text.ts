import type { MediaPreparationProgress } from './channels';

// One text for the sample audio's progress: the page's note shows it, and so does the window's
// start document while the page is still loading.

const lines = {
  vi: ({ done, total }: MediaPreparationProgress) =>
    `Đang chuẩn bị danh mục mẫu: ${done} trên ${total}`,
  en: ({ done, total }: MediaPreparationProgress) =>
    `Preparing the sample catalogue: ${done} of ${total}`,
} as const;

/** The progress line in English for the language code "en", in Vietnamese otherwise. */
export function mediaPreparationLine(language: string, progress: MediaPreparationProgress): string {
  return (language === 'en' ? lines.en : lines.vi)(progress);
}
