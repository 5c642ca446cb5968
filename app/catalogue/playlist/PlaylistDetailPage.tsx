/*
 * Shows one playlist with its headers and song list, and turns the user's clicks into player and
 * account actions. The route parameter goes to usePlaylistDetail, which supplies the parsed route,
 * the record and a setter for it; until the record arrives a spinner stands in. The play handlers
 * dispatch thunks built on the current record, and removing a song hands the updated record back
 * through the same setter, which redraws the list. Scrolling changes just one flag, which adds or
 * drops the pinned header.
 */
import { useMemo, useState, type UIEvent } from 'react';
import { removeSongFromCloud } from '../../account';
import { useRouteParams } from '../../core/navigation/route-context';
import { ListDetail, SongListHeader, useSongListActions } from '../../player';
import { useAppDispatch } from '../../store/hooks';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { playAll, playOne, playShuffled } from './playlist-playback';
import { PlaylistDetailHeader } from './PlaylistDetailHeader';
import styles from './PlaylistDetailPage.module.css';
import { PlaylistStickyHeader } from './PlaylistStickyHeader';
import { usePlaylistDetail } from './use-playlist-detail';

/** Past this scroll offset the compact header is pinned under the top bar. */
export const STICKY_HEADER_OFFSET = 200;

/** The page of "/playlist-detail/:playlistKey", for catalogue and own playlists alike. */
export function PlaylistDetailPage() {
  const dispatch = useAppDispatch();
  const { playlistKey: param = '' } = useRouteParams();
  // For "P7&user&12" the route holds the key P7 alone, so requests must use route.playlistKey and
  // not param.
  const { route, data, setData } = usePlaylistDetail(param);
  const [over100, setOver100] = useState(false);
  const listActions = useSongListActions();

  // Keeps the handlers the same across renders caused by scrolling. They close over data, so it
  // has to stay in the dependency list or a click would play or edit an outdated list.
  const actions = useMemo(
    () => ({
      // data can still be null when this is built; the playback thunks check for that and do
      // nothing.
      onPlayAll: () => dispatch(playAll(data)),
      onShuffle: () => dispatch(playShuffled(data)),
      eventPlay: (song: Parameters<typeof playOne>[1]) => dispatch(playOne(data, song)),
      handleRemove: (index: number) => {
        const song = data?.listSong[index];
        // An index outside the list, or a record that has not loaded, sends no request.
        if (song === undefined) return;
        void dispatch(
          removeSongFromCloud([song.songKey], route.playlistKey, (...result) => {
            // The shown list is replaced only when the first result is truthy; otherwise it stays
            // as it was.
            if (result[0]) setData(result[1]);
          }),
        );
      },
    }),
    [data, dispatch, route.playlistKey, setData],
  );

  // This return must stay below every hook call, since React needs the same hooks to run on each
  // render.
  if (data === null) {
    return (
      <div className={styles.page} data-testid="playlist-detail-page">
        <LoadingSpinner />
      </div>
    );
  }
  // Setting the flag to the value it already has changes nothing, so a long scroll redraws the
  // page when the limit is crossed and not at each event.
  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setOver100(event.currentTarget.scrollTop > STICKY_HEADER_OFFSET);
  return (
    <div className={styles.page} data-testid="playlist-detail-page">
      {over100 && (
        <PlaylistStickyHeader
          data={data}
          onPlayAll={actions.onPlayAll}
          onShuffle={actions.onShuffle}
        />
      )}
      <div className={styles.scroller} onScroll={onScroll} data-testid="playlist-scroll">
        <PlaylistDetailHeader
          data={data}
          onPlayAll={actions.onPlayAll}
          onShuffle={actions.onShuffle}
        />
        <div className={styles.list}>
          <SongListHeader />
          <ListDetail
            data={data.listSong}
            eventPlay={actions.eventPlay}
            eventAddList={listActions.eventAddList}
            handleGoToMV={listActions.handleGoToMV}
            handleGoToKaraoke={listActions.handleGoToKaraoke}
            handleRemove={actions.handleRemove}
            isPrivate={route.isPrivate}
            playingListKey={data.playlistKey}
            compact
          />
        </div>
      </div>
    </div>
  );
}
