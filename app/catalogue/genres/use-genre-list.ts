import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { analytics } from '../../api/analytics';
import type { GenreKind } from '../../core/navigation/navigator';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { genreGroups, genreKinds } from './genre-kinds';
import { getGenreGroups, getGenres } from './genre-requests';
import { leavesRoom } from './scroll-bottom';

/**
 * The Videos or Playlists page: on entry both slices of the kind are emptied and the genres
 * asked for; once they arrive they are cut into groups of three, and each bottom of the scroll
 * area takes the next group. One group is asked at a time, so a bottom reached twice before an
 * answer does not race ahead; a failed group is dropped, never asked again.
 */
export function useGenreList(kind: GenreKind, scroller: RefObject<HTMLElement | null>) {
  const dispatch = useAppDispatch();
  const spec = genreKinds[kind];
  const genres = useAppSelector(spec.selectGenres);
  // The genres of an earlier visit are cleared on entry: only an answer of this visit counts.
  const [older] = useState(genres);
  const queue = useRef<string[][]>([]);
  const busy = useRef(false);
  // The latest askNext, for the fill check that runs after an answer has drawn.
  const again = useRef<() => void>(() => {});

  const askNext = useCallback(() => {
    if (busy.current) return;
    const group = queue.current.shift();
    if (group === undefined) return;
    busy.current = true;
    void dispatch(getGenreGroups(kind, group, 1, spec.groupSize)).then(() => {
      busy.current = false;
      // Let the new sections draw, then ask again if they still leave the area unfilled.
      setTimeout(() => {
        if (leavesRoom(scroller.current)) again.current();
      }, 0);
    });
  }, [dispatch, kind, scroller, spec.groupSize]);

  useEffect(() => {
    again.current = askNext;
  }, [askNext]);

  useEffect(() => {
    dispatch(spec.clear());
    dispatch(setActiveSideMenu(spec.menu));
    void dispatch(getGenres(kind));
    analytics.trackScreenview(spec.listScreen);
  }, [dispatch, kind, spec]);

  useEffect(() => {
    if (genres === null || genres === older) return;
    queue.current = genreGroups(genres);
    busy.current = false;
    askNext();
  }, [genres, older, askNext]);

  return askNext;
}
