/*
 * Draws the list pages of videos and playlists with one shared component that takes the kind as a
 * prop. The kind picks an entry of genreKinds, whose selectors read genres and groups from the
 * store, while useGenreList does the loading and hands back the function called at the bottom.
 * Sections follow the groups, not the genres, which serve for titles alone.
 */
import { useRef } from 'react';
import type { GenreKind } from '../../core/navigation/navigator';
import { useAppSelector } from '../../store/hooks';
import type { PlaylistCardRecord } from '../cards/media-records';
import { PlaylistSection } from '../cards/PlaylistSection';
import type { VideoGridRecord } from '../cards/video-grid-items';
import { VideoSection } from '../cards/VideoSection';
import { genreKinds } from './genre-kinds';
import { genreNameOf } from './genre-records';
import styles from './GenreListPage.module.css';
import { onScrollBottom } from './scroll-bottom';
import { useGenreList } from './use-genre-list';

/** The genres of a kind as sections, more of them as the listener scrolls down. */
function GenreListPage({ kind }: { readonly kind: GenreKind }) {
  // Shared by the hook and the scroll handler, so both work on this inner element and not on the
  // window.
  const scroller = useRef<HTMLDivElement>(null);
  const loadMore = useGenreList(kind, scroller);
  const spec = genreKinds[kind];
  const genres = useAppSelector(spec.selectGenres);
  const groups = useAppSelector(spec.selectGroups);
  return (
    <div className={styles.page} data-testid={`${kind}s-page`}>
      <div
        className={styles.scroller}
        ref={scroller}
        onScroll={onScrollBottom(loadMore)}
        data-testid="genre-list-scroll"
      >
        {groups.map((group, index) => {
          const title = genreNameOf(genres, group.genreId);
          // The index keeps keys distinct when two groups carry the same genre id, and stays
          // stable as long as groups are added at the end.
          const key = `${String(group.genreId)}-${index}`;
          // The selector's type is a union of both record shapes, so the casts below rest on kind
          // alone; nothing checks the records at run time.
          return kind === 'video' ? (
            <VideoSection
              key={key}
              title={title}
              data={group.items as readonly VideoGridRecord[] | undefined}
              genreId={group.genreId}
            />
          ) : (
            <PlaylistSection
              key={key}
              title={title}
              data={group.items as readonly PlaylistCardRecord[] | undefined}
              genreId={group.genreId}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The page of "/videos". */
export const VideosPage = () => <GenreListPage kind="video" />;
/** The page of "/playlists". */
export const PlaylistsPage = () => <GenreListPage kind="playlist" />;
