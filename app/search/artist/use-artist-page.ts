import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { analytics } from '../../api/analytics';
import { menuIndex } from '../../core/menu-index';
import { useAppDispatch } from '../../store/hooks';
import { setActiveSideMenu } from '../../store/main-slice';
import { getArtistDetail, getArtistList } from './artist-requests';
import {
  artistTab,
  listKindOfTab,
  type ArtistDetail,
  type ArtistList,
  type ArtistListKind,
  type ArtistLists,
  type ArtistTab,
} from './artist-records';
import { pictureColour, WHITE, type Rgb } from './dominant-colour';

/** A page chosen on the pager is asked for this long after the last choice. */
export const PAGE_DELAY_MS = 500;

const noLists: ArtistLists = { song: null, playlist: null, video: null };

export interface ArtistPageState {
  readonly artist: ArtistDetail | null;
  readonly lists: ArtistLists;
  readonly tab: ArtistTab;
  readonly page: number;
  readonly coverColour: Rgb;
  readonly selectTab: (tab: ArtistTab) => void;
  readonly selectPage: (page: number) => void;
}

/**
 * The artist page's data: the four loads one after the other (songs, playlists, videos, detail)
 * for the route's artist, then pages of the selected tab as the pager asks for them. Answers
 * for an artist that is no longer shown are dropped.
 */
export function useArtistPage(artistId: string): ArtistPageState {
  const dispatch = useAppDispatch();
  const [artist, setArtist] = useState<ArtistDetail | null>(null);
  const [lists, setLists] = useState<ArtistLists>(noLists);
  const [tab, setTab] = useState<ArtistTab>(artistTab.SONG);
  const [page, setPage] = useState(1);
  const shown = useRef({ artistId, tab, page });
  useLayoutEffect(() => {
    shown.current = { artistId, tab, page };
  });

  const store = useCallback((kind: ArtistListKind, list: ArtistList) => {
    setLists((current) => ({ ...current, [kind]: list }));
  }, []);

  useEffect(() => {
    dispatch(setActiveSideMenu(menuIndex.ARTIST_DETAIL));
    analytics.trackScreenview('ArtistDetail');
  }, [dispatch]);

  // Another artist keeps the selected tab and page; each list is replaced as its answer comes.
  useEffect(() => {
    let current = true;
    const pageNow = shown.current.page;
    void (async () => {
      for (const kind of ['song', 'playlist', 'video'] as const) {
        const list = await dispatch(getArtistList(kind, artistId, pageNow));
        if (!current) return;
        if (list !== null) store(kind, list);
      }
      const detail = await dispatch(getArtistDetail(artistId));
      if (current && detail !== null) setArtist(detail);
    })();
    return () => {
      current = false;
    };
  }, [artistId, dispatch, store]);

  // The colour belongs to the picture it was read from; without a cover the tint is white.
  const coverImage = artist?.coverImage ?? '';
  const [cover, setCover] = useState<{ image: string; colour: Rgb } | null>(null);
  useEffect(() => {
    if (coverImage === '') return undefined;
    let current = true;
    void pictureColour(coverImage).then((colour) => {
      if (current) setCover({ image: coverImage, colour });
    });
    return () => {
      current = false;
    };
  }, [coverImage]);
  const coverColour = cover !== null && cover.image === coverImage ? cover.colour : WHITE;

  // A page change (the pager, or back to 1 on another tab) asks for that page after a pause.
  const lastPage = useRef(page);
  useEffect(() => {
    if (page === lastPage.current) return undefined;
    lastPage.current = page;
    const timer = setTimeout(() => {
      const { artistId: id, tab: tabNow, page: pageNow } = shown.current;
      const kind = listKindOfTab(tabNow);
      if (kind === null) return;
      void dispatch(getArtistList(kind, id, pageNow)).then((list) => {
        const now = shown.current;
        if (list !== null && now.artistId === id && now.page === pageNow) store(kind, list);
      });
    }, PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch, page, store]);

  const selectTab = useCallback((next: ArtistTab) => {
    setTab(next);
    setPage(1);
  }, []);

  return { artist, lists, tab, page, coverColour, selectTab, selectPage: setPage };
}
