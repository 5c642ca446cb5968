import type { RefObject, UIEvent } from 'react';
import {
  ArtistGrid,
  ArtistSection,
  PlaylistGrid,
  PlaylistSection,
  SEARCH_DETAIL,
  VideoGrid,
  VideoSection,
} from '../catalogue';
import { openPlaylistDetail } from '../core/navigation/navigation';
import { SongListSection } from '../player';
import { useStringTable } from '../store/main-selectors';
import { formatResultCount, totalOf } from './result-count';
import type { ResultSlot, SearchResultState } from './search-result-slice';
import { searchTab, searchTabLabels, type SearchTab } from './search-tabs';
import styles from './SearchPage.module.css';
import type { SearchResultsControl } from './use-search-results';

/** The All tab shows this many of the songs found. */
const ALL_SONGS = 5;

const itemsOf = <T,>(slot: ResultSlot<T>): readonly T[] | null =>
  Array.isArray(slot) ? null : (slot as { data: readonly T[] }).data;

/** Found items to show: a kind with no record, or none found, shows no section. */
const shownItems = <T,>(slot: ResultSlot<T>): readonly T[] | null => {
  const items = itemsOf(slot);
  return items !== null && items.length > 0 ? items : null;
};

export interface SearchResultsProps {
  readonly result: SearchResultState;
  readonly control: SearchResultsControl;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
}

/** Heading, count line, tabs and the selected tab's body, in one scroll area. */
export function SearchResults({ result, control, scrollerRef }: SearchResultsProps) {
  const texts = useStringTable();
  const { tab, selectTab, reachedEnd } = control;
  const count =
    totalOf(result.songSearchData) +
    totalOf(result.playlistSearchData) +
    totalOf(result.videoSearchData);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const area = event.currentTarget;
    // Pixel rounding can leave the offset a fraction short of the end.
    if (Math.ceil(area.scrollTop + area.clientHeight) >= area.scrollHeight) reachedEnd();
  };

  return (
    <div
      ref={scrollerRef}
      className={styles.results}
      onScroll={onScroll}
      data-testid="search-results"
    >
      <div className={styles.resultsSpacer} />
      <h1 className={styles.heading}>{texts.Search.SearchResult}</h1>
      <p className={styles.countLine} data-testid="search-count">
        {`${texts.Search.FirstTextResult} ${formatResultCount(count)} ${texts.Search.SecondTextResult} "${result.keyword}"`}
      </p>
      {count > 0 && <ResultTabs tab={tab} onSelect={selectTab} />}
      <div className={styles.resultsBody}>
        <ResultBody tab={tab} result={result} onSelectTab={selectTab} />
      </div>
    </div>
  );
}

function ResultTabs({
  tab,
  onSelect,
}: {
  readonly tab: SearchTab;
  readonly onSelect: (tab: SearchTab) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="search-tabs">
      {searchTabLabels.map((entry) => (
        <button
          key={entry.tab}
          type="button"
          role="tab"
          aria-selected={entry.tab === tab}
          className={`${styles.tab} ${entry.tab === tab ? styles.tabSelected : ''}`}
          onClick={() => onSelect(entry.tab)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

interface ResultBodyProps {
  readonly tab: SearchTab;
  readonly result: SearchResultState;
  readonly onSelectTab: (tab: number | undefined) => void;
}

function ResultBody({ tab, result, onSelectTab }: ResultBodyProps) {
  const texts = useStringTable();
  switch (tab) {
    case searchTab.SONG:
      return <SongListSection data={itemsOf(result.songSearchData) ?? []} />;
    case searchTab.PLAYLIST:
      return (
        <PlaylistGrid
          data={itemsOf(result.playlistSearchData)}
          nonCompact
          onClick={openPlaylistDetail}
        />
      );
    case searchTab.VIDEO:
      return <VideoGrid data={itemsOf(result.videoSearchData)} nonCompact />;
    case searchTab.ARTIST:
      return <ArtistGrid data={itemsOf(result.artistSearchData)} nonCompact />;
    default:
      break;
  }
  const songs = shownItems(result.songSearchData);
  const playlists = shownItems(result.playlistSearchData);
  const videos = shownItems(result.videoSearchData);
  const artists = shownItems(result.artistSearchData);
  return (
    <>
      {songs && (
        <div className={styles.songSection}>
          <SongListSection
            data={songs.slice(0, ALL_SONGS)}
            header="Bài hát"
            tabIndex={searchTab.SONG}
            onSelectTab={onSelectTab}
          />
        </div>
      )}
      {playlists && (
        <PlaylistSection
          title={texts.menu.Playlists}
          data={playlists}
          genreId={SEARCH_DETAIL}
          searchTabIndex={searchTab.PLAYLIST}
          onSearch={onSelectTab}
        />
      )}
      {videos && (
        <VideoSection
          title={texts.menu.Videos}
          data={videos}
          genreId={SEARCH_DETAIL}
          searchTabIndex={searchTab.VIDEO}
          onSearch={onSelectTab}
        />
      )}
      {artists && (
        <ArtistSection
          title={texts.Search.Artists}
          data={artists}
          genreId={SEARCH_DETAIL}
          searchTabIndex={searchTab.ARTIST}
          onSearch={onSelectTab}
        />
      )}
    </>
  );
}
