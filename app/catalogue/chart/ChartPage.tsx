import { useEffect } from 'react';
import { menuIndex } from '../../core/menu-index';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch } from '../../store/hooks';
import { ChartCompact } from './ChartCompact';

/** The page of "/chart": the rankings in full form. */
export function ChartPage() {
  const dispatch = useAppDispatch();
  // Reached by history or a reload too, so the menu's Charts entry is marked here as well.
  useEffect(() => {
    dispatch(setActiveSideMenu(menuIndex.CHART));
  }, [dispatch]);
  return <ChartCompact full />;
}
