import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { analytics } from '../../api/analytics';
import type { GenreKind } from '../../core/navigation/navigator';
import type { RootState } from '../../store/configure-store';
import { useAppDispatch } from '../../store/hooks';
import { useTokenReady } from '../use-token-ready';
import { GENRE_PAGE_SIZE, genreKinds } from './genre-kinds';
import { getGenrePage } from './genre-requests';
import { leavesRoom } from './scroll-bottom';

/**
 * A genre page in pages of 20: page 1 on entry (once the token pair is known, so a reload still
 * loads), the page at the current index at each bottom of the scroll area. One request is out at
 * a time, so reaching the bottom twice before an answer never asks for a page twice; the index
 * rises on each answer that carries a list while the list is not empty (past the end, empty pages
 * still move it on); a failed page is asked again at the next bottom.
 */
export function useGenrePage(
  kind: GenreKind,
  genreId: string | undefined,
  scroller: RefObject<HTMLElement | null>,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const ready = useTokenReady();
  const spec = genreKinds[kind];
  const pageIndex = useRef(1);
  const busy = useRef(false);
  // A change of genre starts a new run; answers of an older run are dropped.
  const run = useRef(0);
  // The latest askPage, for the fill check that runs after a page has drawn.
  const again = useRef<() => void>(() => {});

  useEffect(() => {
    analytics.trackScreenview(spec.genreScreen);
  }, [spec, genreId]);

  useEffect(() => {
    if (genreId === undefined || genreId === '') return;
    run.current += 1;
    pageIndex.current = 1;
    busy.current = false;
    dispatch(spec.clear());
  }, [dispatch, spec, genreId]);

  const askPage = useCallback(() => {
    // The request itself waits for the token pair; without it nothing goes out.
    if (genreId === undefined || genreId === '' || busy.current) return;
    busy.current = true;
    const mine = run.current;
    const wanted = () => run.current === mine;
    void dispatch(getGenrePage(kind, genreId, pageIndex.current, GENRE_PAGE_SIZE, wanted)).then(
      (outcome) => {
        if (!wanted()) return;
        busy.current = false;
        if (outcome.carriedList && spec.selectPage(store.getState()).length > 0) {
          pageIndex.current += 1;
        }
        // A tall window shows a whole page without scrolling: fill it while pages add items.
        if (outcome.added > 0) {
          setTimeout(() => {
            if (wanted() && leavesRoom(scroller.current)) again.current();
          }, 0);
        }
      },
    );
  }, [dispatch, genreId, kind, scroller, spec, store]);

  useEffect(() => {
    again.current = askPage;
  }, [askPage]);

  // Page 1: on entry, or as soon as the token pair is known.
  useEffect(() => {
    if (ready) askPage();
  }, [ready, askPage]);

  return askPage;
}
