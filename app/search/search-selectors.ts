/*
 * Reads the search state from the store, pairing each selector with a hook for components.
 */
import type { RootState } from '../store/configure-store';
import { useAppSelector } from '../store/hooks';
import type { SearchResultState } from './search-result-slice';

export const selectSearchKeyword = (state: RootState): string => state.searchResult.keyword;
export const selectHotKeywords = (state: RootState): readonly string[] | null =>
  state.searchResult.hotKeyData;
/**
 * Returns the whole slice, whose reference also changes with the keyword and hot keywords, not
 * just with the results.
 */
export const selectSearchResult = (state: RootState): SearchResultState => state.searchResult;

export const useSearchKeyword = (): string => useAppSelector(selectSearchKeyword);
export const useHotKeywords = (): readonly string[] | null => useAppSelector(selectHotKeywords);
export const useSearchResult = (): SearchResultState => useAppSelector(selectSearchResult);
