// The settings feature's own texts that the string tables have no key for, in both languages.
const labels = {
  vi: {
    languageFailed: 'Chưa đổi được ngôn ngữ, vui lòng thử lại sau',
    vipTier: 'Quavero Vip',
    freeTier: 'Quavero Free',
  },
  en: {
    languageFailed: 'The language could not be changed. Please try again later.',
    vipTier: 'Quavero Vip',
    freeTier: 'Quavero Free',
  },
} as const;

export type SettingsLabels = (typeof labels)[keyof typeof labels];

export const settingsLabels = (indexLang: string): SettingsLabels =>
  indexLang === 'en' ? labels.en : labels.vi;

/** The choices of the two option rows: the same labels in both languages. */
export const languageChoices = [
  { label: 'Tiếng Việt (Vietnamese)', value: 'vi' },
  { label: 'Tiếng Anh (English)', value: 'en' },
] as const;

export const qualityChoices = [
  { label: '128 Kbps', value: false },
  { label: '320 Kbps', value: true },
] as const;
