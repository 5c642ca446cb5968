/*
 * Reads the artist id from the route, hands it to the page hook and draws whatever state the hook
 * returns. Until there is an artist record only a spinner shows; after that the selected tab
 * decides both the body and whether there is a pager. Tab and page choices go straight back to the
 * hook, so nothing is stored here.
 */
import { PlaylistGrid, SanitizedMarkup, VideoGrid } from '../../catalogue';
import { openPlaylistDetail } from '../../core/navigation/navigation';
import { useRouteParams } from '../../core/navigation/route-context';
import { SongListSection } from '../../player';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ArtistHeader } from './ArtistHeader';
import { artistTab, listKindOfTab, type ArtistLists, type ArtistTab } from './artist-records';
import { ArtistTabs } from './ArtistTabs';
import { Pager } from './Pager';
import styles from './ArtistPage.module.css';
import { useArtistPage } from './use-artist-page';

/** The page of "/artist/:artistId": header, tabs of songs, playlists, videos and story, pager. */
export function ArtistPage() {
  const { artistId = '' } = useRouteParams();
  const state = useArtistPage(artistId);
  const { artist, lists, tab, page } = state;
  // Lists may already be in by now, but they stay undrawn until the detail has come; a detail that
  // fails leaves the spinner standing.
  if (artist === null) {
    return (
      <div className={styles.page} data-testid="artist-page">
        <LoadingSpinner />
      </div>
    );
  }
  const kind = listKindOfTab(tab);
  // Two cases end in 0 and so hide the pager: the Story tab, which has no list kind, and a list
  // that has not arrived.
  const itemTotal = kind === null ? 0 : (lists[kind]?.total ?? 0);
  return (
    <div className={styles.page} data-testid="artist-page">
      <ArtistHeader artist={artist} coverColour={state.coverColour} />
      <ArtistTabs
        tab={tab}
        lists={lists}
        artistName={artist.artistName}
        onSelect={state.selectTab}
      />
      <div className={styles.body} data-testid="artist-body">
        <ArtistBody tab={tab} lists={lists} description={artist.description} />
      </div>
      {kind !== null && itemTotal > 0 && (
        <Pager total={itemTotal} page={page} onPage={state.selectPage} />
      )}
    </div>
  );
}

interface ArtistBodyProps {
  readonly tab: ArtistTab;
  readonly lists: ArtistLists;
  readonly description: string;
}

/**
 * A missing list draws nothing at all, while one that arrived empty still reaches its list
 * component.
 */
function ArtistBody({ tab, lists, description }: ArtistBodyProps) {
  switch (tab) {
    case artistTab.SONG:
      return lists.song ? <SongListSection data={lists.song.data} /> : null;
    case artistTab.PLAYLIST:
      return lists.playlist ? (
        <PlaylistGrid data={lists.playlist.data} nonCompact onClick={openPlaylistDetail} />
      ) : null;
    case artistTab.VIDEO:
      return lists.video ? <VideoGrid data={lists.video.data} nonCompact /> : null;
    // Story is the tab left over, and its text comes from the artist record instead of a list.
    default:
      return <ArtistStory markup={description} />;
  }
}

/** The artist's story: service markup kept to text formatting, nothing in it runs. */
function ArtistStory({ markup }: { readonly markup: string }) {
  return <SanitizedMarkup markup={markup} className={styles.story} testId="artist-story" />;
}
