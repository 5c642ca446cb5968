/*
 * Draws the listener's favourites under two tabs, songs and videos, which share one action bar and
 * one confirm dialog. The songs come from the useFavourites hook as a loaded playlist record; the
 * videos and the song keys are read from the store. The chosen tab decides which list is drawn and
 * which thunk playing and clearing dispatch. Clearing takes two steps: the bar only opens the
 * dialog, and accepting there starts the removal.
 */
import { useState } from 'react';
import { selectKeysSongUser, selectUserVideos } from '../account';
import { VideoGrid } from '../catalogue';
import { SongListSection } from '../player';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useStringTable } from '../store/main-selectors';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { MyMusicActionBar, myMusicTab, type MyMusicTab } from './MyMusicActionBar';
import {
  clearFavouriteSongs,
  clearFavouriteVideos,
  playFavouriteSongs,
  playFavouriteVideos,
  shuffleFavouriteSongs,
} from './my-music-playback';
import styles from './MyMusicPage.module.css';
import { useFavourites } from './use-favourites';

/** The page of "/mymusic": the favourite songs and videos, to play or to clear. */
export function MyMusicPage() {
  const dispatch = useAppDispatch();
  const table = useStringTable();
  const favourites = useFavourites();
  const videos = useAppSelector(selectUserVideos);
  // The keys to clear come from the store, not from the drawn record; each favourites load that
  // succeeds refreshes them through `received`.
  const songKeys = useAppSelector(selectKeysSongUser);
  const [tab, setTab] = useState<MyMusicTab>(myMusicTab.SONG);
  const [confirming, setConfirming] = useState(false);
  // Worked out anew on each draw, so the list, the dialog's text and the action on accept agree on
  // the tab.
  const onSongs = tab === myMusicTab.SONG;
  // Said only once a list has arrived empty, never while it is on its way; in the list's own
  // area, so that it stays above the player bar.

  const onPlayAll = () =>
    dispatch(onSongs ? playFavouriteSongs(favourites.record) : playFavouriteVideos(videos));
  const onShuffle = () => dispatch(shuffleFavouriteSongs(favourites.record));
  const onAccept = () => {
    if (onSongs) {
      // The reloaded playlist comes back through `received`, which replaces the record, so the
      // drawn list follows the removal. Before the favourites key is known the thunk returns
      // without doing anything.
      void dispatch(clearFavouriteSongs(favourites.favouritesKey, songKeys, favourites.received));
    } else {
      void dispatch(clearFavouriteVideos(videos));
    }
  };

  return (
    <div className={styles.page} data-testid="my-music-page">
      <h1 className={styles.title}>{table.MyMusic.Favorite}</h1>
      <div className={styles.divider} />
      <MyMusicActionBar
        tab={tab}
        onTab={setTab}
        onPlayAll={onPlayAll}
        onShuffle={onShuffle}
        onClear={() => setConfirming(true)}
      />
      {onSongs ? (
        <SongListSection
          data={favourites.songs}
          compact
          emptyText={favourites.record !== null ? table.Playlist.EmptyData : undefined}
        />
      ) : (
        <div className={styles.videos} data-testid="my-music-videos">
          <VideoGrid data={videos ?? []} nonCompact />
          {videos !== null && videos.length === 0 ? (
            <p className={styles.empty}>{table.Playlist.EmptyData}</p>
          ) : null}
        </div>
      )}
      <ConfirmDialog
        open={confirming}
        title={table.Notice.TitleClear}
        text={onSongs ? table.Notice.ContentClearSongs : table.Notice.ContentClearVideos}
        acceptLabel={table.Notice.OK}
        cancelLabel={table.Notice.Cancel}
        onAccept={onAccept}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}
