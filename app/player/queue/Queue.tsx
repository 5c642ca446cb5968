/*
 * Draws up to three song lists from the audio player state: the current song, the songs waiting in
 * the queue and those that follow. A section is left out when its song is null or its list is
 * empty, so with nothing to show just the header remains. Playing a row means something different
 * in each list: the current song is requested again by its key, while a row of the other two first
 * sets its area and then becomes the current song.
 */
import { useEffect } from 'react';
import { analytics } from '../../api/analytics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  enumAreaSong,
  setAreaSong,
  setSongData,
  updateListNextPlayView,
} from '../audio-player-slice';
import { getSongData } from '../playback-requests';
import { ListDetail } from '../song-list/ListDetail';
import { useSongListActions } from '../song-list/song-actions';
import { SongListHeader } from '../song-list/SongListHeader';
import type { SongRecord } from '../../core/records';
import styles from './Queue.module.css';
import { useStringTable } from '../../store/main-selectors';
import { selectSongData } from '../audio-player-selectors';

/** The play queue page: what plays now, what the listener queued, and what follows. */
export function Queue() {
  const dispatch = useAppDispatch();
  const language = useStringTable();
  const songData = useAppSelector(selectSongData);
  const queue = useAppSelector((state) => state.audioPlayer.ListNextPlay);
  const upNext = useAppSelector((state) => state.audioPlayer.ListNextPlayView);
  // Spread after the other props of the three lists, so a key in here would win over one written
  // before it. It also supplies the handlers ListDetail requires and this page does not write,
  // such as eventAddList.
  const actions = useSongListActions();

  useEffect(() => {
    analytics.trackScreenview('Queue');
  }, []);

  // Asking again reloads the lyrics and chooses the stream afresh.
  const replayCurrent = (song: SongRecord) => void dispatch(getSongData(song.songKey));
  // The area goes first, so whatever reacts to the new song finds IN_QUEUE dispatched already.
  const playFromQueue = (song: SongRecord) => {
    dispatch(setAreaSong(enumAreaSong.IN_QUEUE));
    dispatch(setSongData(song));
  };
  const playFromUpNext = (song: SongRecord) => {
    dispatch(setAreaSong(enumAreaSong.IN_NEXT_LIST));
    dispatch(setSongData(song));
  };

  // markPlaying is false in the two lower lists, so a waiting copy of the current song is not
  // marked as the one playing.
  return (
    <div className={styles.page} data-testid="queue-page">
      <div className={styles.header}>
        <h1 className={styles.title}>{language.Queue.Header}</h1>
        <SongListHeader />
      </div>
      <div className={styles.sections}>
        {songData !== null && (
          <section data-testid="queue-current">
            <h2 className={styles.subTitle}>{language.Queue.SubHeader}</h2>
            <ListDetail
              data={[songData]}
              eventPlay={replayCurrent}
              background={false}
              {...actions}
            />
          </section>
        )}
        {queue.length > 0 && (
          <section data-testid="queue-waiting">
            <h2 className={styles.subTitle}>{language.Queue.NextSubHeader}</h2>
            <ListDetail
              data={queue}
              eventPlay={playFromQueue}
              background={false}
              markPlaying={false}
              {...actions}
            />
          </section>
        )}
        {upNext.length > 0 && (
          <section data-testid="queue-up-next">
            <h2 className={styles.subTitle}>{language.Queue.NextHeader}</h2>
            <ListDetail
              data={upNext}
              eventPlay={playFromUpNext}
              background={false}
              isSortable
              markPlaying={false}
              updateListNextViewProp={(songs) => dispatch(updateListNextPlayView(songs))}
              {...actions}
            />
          </section>
        )}
      </div>
    </div>
  );
}
