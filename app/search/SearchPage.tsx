/*
 * Holds the typed text and the keyword history in page state, while the searched keyword lives in
 * the store. The search box and the suggestions both end in the same search function, which
 * dispatches the keyword; the store's result then comes back through the selector and decides what
 * is drawn below the box. An empty keyword gives the suggestions, anything else the results. The
 * results' scroll area is shared through a ref, so that the results hook can send it back to the
 * top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { analytics } from '../api/analytics';
import { getKeywordHistory, setKeywordHistory } from '../api/local-store';
import { useFrameLabels } from '../core/frame-labels';
import { menuIndex } from '../core/menu-index';
import { useAppDispatch } from '../store/hooks';
import { setActiveSideMenu } from '../store/main-slice';
import { useStringTable } from '../store/main-selectors';
import { KeywordSuggestions } from './KeywordSuggestions';
import { SearchBox } from './SearchBox';
import { getHotKeywords } from './search-requests';
import { setKeywordSearch } from './search-result-slice';
import { useHotKeywords, useSearchResult } from './search-selectors';
import styles from './SearchPage.module.css';
import { SearchResults } from './SearchResults';
import { useSearchResults } from './use-search-results';

/** The page of "/search": the keyword box, then suggestions or the results. */
export function SearchPage() {
  const dispatch = useAppDispatch();
  const texts = useStringTable();
  const labels = useFrameLabels();
  const result = useSearchResult();
  const hotKeywords = useHotKeywords();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(result.keyword);
  // The reader is handed over uncalled, so React calls it for the initial state and not on each
  // redraw.
  const [history, setHistory] = useState<readonly string[]>(getKeywordHistory);
  const scroller = useRef<HTMLDivElement>(null);
  // One function for the page's whole life; while the suggestions are drawn there is no scroll
  // area and the call does nothing.
  const scrollToTop = useCallback(() => scroller.current?.scrollTo({ top: 0 }), []);
  // Lives as long as the page: a keyword searched here starts the requests and the history.
  const control = useSearchResults(result, scrollToTop);

  useEffect(() => {
    dispatch(setActiveSideMenu(menuIndex.SEARCH));
    void dispatch(getHotKeywords());
    analytics.trackScreenview('Search');
  }, [dispatch]);

  // The page's list is written back when an entry goes, not when it is first read.
  const stored = useRef(history.length);
  // Both updates below only drop entries, so a changed length is enough to detect a change: from 3
  // entries to 2 saves the list, while the first run finds equal lengths and returns.
  useEffect(() => {
    if (history.length === stored.current) return;
    stored.current = history.length;
    setKeywordHistory(history);
  }, [history]);

  // Typing changes the local text alone; a search also sets the store's keyword, and a chosen
  // suggestion fills the box on the way.
  const search = (keyword: string) => {
    setText(keyword);
    dispatch(setKeywordSearch(keyword));
  };

  return (
    <div className={styles.page} data-testid="search-page">
      <div className={styles.top}>
        <SearchBox
          inputRef={input}
          text={text}
          placeholder={texts.Search.Holder}
          clearLabel={labels.clearKeyword}
          onText={setText}
          onSearch={search}
        />
      </div>
      {result.keyword === '' ? (
        <KeywordSuggestions
          hotKeywords={hotKeywords}
          history={history}
          onChoose={search}
          onRemove={(index) => setHistory((list) => list.filter((_, at) => at !== index))}
          onClearAll={() => setHistory([])}
        />
      ) : (
        <SearchResults result={result} control={control} scrollerRef={scroller} />
      )}
    </div>
  );
}
