import type { StringTable } from '../i18n/string-table';
import type { RootState } from './configure-store';
import { useAppSelector } from './hooks';

/** The string table of the interface language. */
export const selectStringTable = (state: RootState): StringTable => state.main.language;
/** The interface language's code, "vi" or "en". */
export const selectLanguage = (state: RootState): string => state.main.indexLang;

export const useStringTable = (): StringTable => useAppSelector(selectStringTable);
export const useLanguage = (): string => useAppSelector(selectLanguage);
