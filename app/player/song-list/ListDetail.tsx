import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { addSongToCloud, selectSignedIn } from '../../account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SongRecord } from '../../core/records';
import styles from './song-list.module.css';
import { SongRows, type ShownRow } from './SongRows';
import type { SongRowHandlers } from './song-row-handlers';
import { useStringTable } from '../../store/main-selectors';

/** A closed row menu keeps plays away this long, so the click that closed it starts nothing. */
export const MENU_GUARD_MS = 500;

export interface ListDetailProps {
  readonly data: readonly SongRecord[];
  /** What playing this song means on this page. */
  readonly eventPlay: (song: SongRecord) => void;
  readonly eventAddList: (song: SongRecord) => void;
  readonly handleGoToMV: (videoKey: string) => void;
  readonly handleGoToKaraoke: (videoKey: string) => void;
  /** Removes the song at this index of `data` from the page's playlist. */
  readonly handleRemove?: (index: number) => void;
  /** One of the listener's own playlists: the menu offers Remove. */
  readonly isPrivate?: boolean;
  /** The page background and the page height; false for a list inside another page. */
  readonly background?: boolean;
  readonly isSortable?: boolean;
  /** Receives each new order of a sortable list. */
  readonly updateListNextViewProp?: (songs: readonly SongRecord[]) => void;
  /** The favourites: a song that is no longer one is not drawn. */
  readonly isMyMusic?: boolean;
  /** Rows without pictures. */
  readonly compact?: boolean;
  /** The playing song's row is marked (default true; the queue's waiting rows are not). */
  readonly markPlaying?: boolean;
  /** The playlist these rows show, when `data` is not the play context's own list. */
  readonly playingListKey?: string | null;
}

/** Every list of songs: rows with their marks, buttons and menus. */
export function ListDetail(props: ListDetailProps) {
  const { data, isMyMusic = false, background = true, compact = false } = props;
  const dispatch = useAppDispatch();
  const language = useStringTable();
  const signedIn = useAppSelector(selectSignedIn);
  const keysSongUser = useAppSelector((state) => state.userInfo.keysSongUser);
  const favourites = useMemo(() => new Set(keysSongUser), [keysSongUser]);

  const [indexActive, setIndexActive] = useState(-1);
  const [fullMenu, setFullMenu] = useState(false);
  const menuGuard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(guardTimer.current), []);

  // Handlers read the latest props through a ref, so the rows need not redraw for new closures.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const handlers = useMemo<SongRowHandlers>(
    () => ({
      play: (song) => {
        if (!menuGuard.current) latest.current.eventPlay(song);
      },
      playChosen: (song) => latest.current.eventPlay(song),
      addList: (song) => latest.current.eventAddList(song),
      toggleFavourite: (songKey) => void dispatch(addSongToCloud(songKey)),
      openMenu: (index, full = false) => {
        clearTimeout(guardTimer.current);
        menuGuard.current = true;
        setIndexActive(index);
        setFullMenu(full);
      },
      closeMenu: () => {
        setIndexActive(-1);
        clearTimeout(guardTimer.current);
        guardTimer.current = setTimeout(() => {
          menuGuard.current = false;
        }, MENU_GUARD_MS);
      },
      handleRemove: (index) => latest.current.handleRemove?.(index),
      handleGoToMV: (videoKey) => latest.current.handleGoToMV(videoKey),
      handleGoToKaraoke: (videoKey) => latest.current.handleGoToKaraoke(videoKey),
    }),
    [dispatch],
  );

  const rows = useMemo<ShownRow[]>(() => {
    const all = data.map((song, index) => ({ song, index }));
    // Favourites show only while they are favourites: a cleared heart takes the row away.
    return isMyMusic ? all.filter((row) => favourites.has(row.song.songKey)) : all;
  }, [data, isMyMusic, favourites]);

  const onReorder = useCallback(
    (songs: readonly SongRecord[]) => latest.current.updateListNextViewProp?.(songs),
    [],
  );

  const classes = [styles.list, background ? styles.background : '', compact ? styles.compact : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} role="table" data-testid="song-list">
      <SongRows
        data={data}
        rows={rows}
        indexActive={indexActive}
        fullMenu={fullMenu}
        favourites={favourites}
        signedIn={signedIn}
        compact={compact}
        isPrivate={props.isPrivate ?? false}
        language={language}
        handlers={handlers}
        sortable={props.isSortable ?? false}
        onReorder={onReorder}
        markPlaying={props.markPlaying ?? true}
        playingListKey={props.playingListKey ?? null}
      />
    </div>
  );
}
