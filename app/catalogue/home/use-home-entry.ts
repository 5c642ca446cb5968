import { useEffect } from 'react';
import { menuIndex } from '../../core/menu-index';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch } from '../../store/hooks';
import { getHomeData } from './home-requests';
import { clearHomeData } from './home-slice';

/** The request leaves this long after entering, and not at all when the page is left first. */
export const HOME_START_DELAY_MS = 300;

/** Entering the home page: no older document shows, the menu marks Home, then the fetch. */
export function useHomeEntry(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(clearHomeData());
    dispatch(setActiveSideMenu(menuIndex.HOME));
    const timer = setTimeout(() => void dispatch(getHomeData()), HOME_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);
}
