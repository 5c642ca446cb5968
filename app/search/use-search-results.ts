import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { addKeywordToHistory } from '../api/local-store';
import { useAppDispatch } from '../store/hooks';
import { searchAllKinds, searchKind } from './search-requests';
import type { SearchResultState } from './search-result-slice';
import {
  isSearchTab,
  kindOfTab,
  pageSizeOf,
  searchTab,
  TAB_DELAY_MS,
  type SearchTab,
} from './search-tabs';

export interface SearchResultsControl {
  readonly tab: SearchTab;
  readonly selectTab: (tab: number | undefined) => void;
  /** The results' scroll area reached its end. */
  readonly reachedEnd: () => void;
}

/**
 * The results' page-local state: the selected tab, the next page, whether a further page may be
 * asked for and the pending tab request. A new keyword searches all four kinds; a tab change asks
 * its kind once after a pause; the end of a single-kind tab asks the next page once.
 */
export function useSearchResults(
  result: SearchResultState,
  scrollToTop: () => void,
): SearchResultsControl {
  const dispatch = useAppDispatch();
  const { keyword } = result;
  const [tab, setTab] = useState<SearchTab>(searchTab.ALL);
  const tabRef = useRef<SearchTab>(searchTab.ALL);
  const pageIndex = useRef(1);
  const pageSize = useRef(pageSizeOf(searchTab.ALL));
  const armed = useRef(true);
  const tabTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The keyword the page was opened with is already searched: coming back asks for nothing.
  const searched = useRef(keyword);
  const keywordRef = useRef(keyword);
  useLayoutEffect(() => {
    keywordRef.current = keyword;
  }, [keyword]);

  useEffect(() => {
    if (keyword === searched.current) return;
    searched.current = keyword;
    if (keyword === '') return;
    pageSize.current = pageSizeOf(tabRef.current);
    pageIndex.current = 1;
    void dispatch(searchAllKinds(keyword, pageSize.current));
    addKeywordToHistory(keyword);
  }, [dispatch, keyword]);

  // Any change of a result record allows the next further page.
  const { songSearchData, playlistSearchData, videoSearchData, artistSearchData } = result;
  useEffect(() => {
    armed.current = true;
  }, [songSearchData, playlistSearchData, videoSearchData, artistSearchData]);

  useEffect(() => () => clearTimeout(tabTimer.current), []);

  const selectTab = useCallback(
    (next: number | undefined) => {
      if (!isSearchTab(next)) return;
      tabRef.current = next;
      setTab(next);
      scrollToTop();
      pageIndex.current = 1;
      pageSize.current = pageSizeOf(next);
      clearTimeout(tabTimer.current);
      tabTimer.current = setTimeout(() => {
        const current = keywordRef.current;
        if (current === '') return;
        void dispatch(
          searchKind({
            kind: kindOfTab(next),
            keyword: current,
            pageIndex: 1,
            pageSize: pageSize.current,
            append: false,
          }),
        );
      }, TAB_DELAY_MS);
    },
    [dispatch, scrollToTop],
  );

  const reachedEnd = useCallback(() => {
    if (tabRef.current === searchTab.ALL || !armed.current || keywordRef.current === '') return;
    armed.current = false;
    pageIndex.current += 1;
    void dispatch(
      searchKind({
        kind: kindOfTab(tabRef.current),
        keyword: keywordRef.current,
        pageIndex: pageIndex.current,
        pageSize: pageSize.current,
        append: true,
      }),
    );
  }, [dispatch]);

  return { tab, selectTab, reachedEnd };
}
