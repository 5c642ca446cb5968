/*
 * Draws the page of a single genre, for videos or playlists alike. The genre id comes from the
 * route and the title from the state pushed along with it, so no genre list is needed here.
 * Loading belongs to useGenrePage, whose returned function runs when the scroll area reaches its
 * bottom; the items then come back through the store by way of the kind's selector.
 */
import { useRef } from 'react';
import { openPlaylistDetail } from '../../core/navigation/navigation';
import type { GenreKind } from '../../core/navigation/navigator';
import { useRouteParams, useRouteState } from '../../core/navigation/route-context';
import { useAppSelector } from '../../store/hooks';
import type { PlaylistCardRecord } from '../cards/media-records';
import { PlaylistGrid } from '../cards/PlaylistGrid';
import type { VideoGridRecord } from '../cards/video-grid-items';
import { VideoGrid } from '../cards/VideoGrid';
import { genreKinds } from './genre-kinds';
import styles from './GenrePage.module.css';
import { onScrollBottom } from './scroll-bottom';
import { useGenrePage } from './use-genre-page';

/** One genre's items in full form, a page more at each bottom; no spinner, empty until page 1. */
function GenrePage({ kind }: { readonly kind: GenreKind }) {
  const { genreId } = useRouteParams();
  // Missing when the page was reached without pushed state. The type argument is only a promise to
  // the compiler, so the heading tests for a string and otherwise stays empty.
  const header = useRouteState<{ header: string }>()?.header;
  const scroller = useRef<HTMLDivElement>(null);
  const loadMore = useGenrePage(kind, genreId, scroller);
  // One flat list over the pages loaded so far: after three full pages of 20 it holds 60 items.
  const items = useAppSelector(genreKinds[kind].selectPage);
  return (
    <div className={styles.page} data-testid={`${kind}-genre-page`}>
      <h1 className={styles.header}>{typeof header === 'string' ? header : ''}</h1>
      <div className={styles.divider} />
      <div
        className={styles.scroller}
        ref={scroller}
        onScroll={onScrollBottom(loadMore)}
        data-testid="genre-page-scroll"
      >
        {kind === 'video' ? (
          <VideoGrid data={items as readonly VideoGridRecord[]} nonCompact />
        ) : (
          <>
            <div className={styles.gap} />
            <PlaylistGrid
              data={items as readonly PlaylistCardRecord[]}
              nonCompact
              onClick={openPlaylistDetail}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The page of "/video/:genreId". */
export const VideoGenrePage = () => <GenrePage kind="video" />;
/** The page of "/playlist/:genreId". */
export const PlaylistGenrePage = () => <GenrePage kind="playlist" />;
