/*
 * Draws what a keyword found, taking the result record and the tab control from the caller and
 * keeping no state of its own. The control's tab picks either one full list or the All view, a
 * stack of sections that each read their own slot. Tab buttons and sections report back through
 * the same selectTab, and scrolling to the end calls reachedEnd, so loading and tab changes stay
 * with the control.
 */
import { memo, useMemo, type RefObject, type UIEvent } from 'react';
import {
  type ArtistCardRecord,
  type PlaylistCardRecord,
  type VideoCardRecord,
  ArtistGrid,
  ArtistSection,
  PlaylistGrid,
  PlaylistSection,
  SEARCH_DETAIL,
  VideoGrid,
  VideoSection,
} from '../catalogue';
import { openPlaylistDetail } from '../core/navigation/navigation';
import type { SongRecord } from '../core/records';
import { SongListSection } from '../player';
import { useStringTable } from '../store/main-selectors';
import { formatResultCount, totalOf } from './result-count';
import type { ResultSlot, SearchResultState } from './search-result-slice';
import { searchTab, searchTabLabels, type SearchTab } from './search-tabs';
import styles from './SearchPage.module.css';
import type { SearchResultsControl } from './use-search-results';

/** The All tab shows this many of the songs found. */
const ALL_SONGS = 5;

/**
 * A slot that is an array holds no record and gives null; a record gives its data, which may be
 * empty. Callers can so tell "no record" from "nothing found".
 */
const itemsOf = <T,>(slot: ResultSlot<T>): readonly T[] | null =>
  Array.isArray(slot) ? null : (slot as { data: readonly T[] }).data;

/** Found items to show: a kind with no record, or none found, shows no section. */
const shownItems = <T,>(slot: ResultSlot<T>): readonly T[] | null => {
  // Folds both cases into null, so a section needs a single test before it draws its heading.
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
  // Songs, playlists and videos make up the count; artists are not part of it. Totals of 40, 3 and
  // 2 give 45, and a sum of 0 leaves the tab row out.
  const count =
    totalOf(result.songSearchData) +
    totalOf(result.playlistSearchData) +
    totalOf(result.videoSearchData);

  // With an offset of 1199.5, a visible height of 600 and a content height of 1800, the sum 1799.5
  // rounds up to 1800 and counts as the end. Each scroll event at the end calls reachedEnd again,
  // so it has to bear repeated calls.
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
          data-label={entry.label}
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
  /**
   * Wider than the tab row's callback, because the sections may hand back a plain number or
   * undefined; selectTab is passed to both.
   */
  readonly onSelectTab: (tab: number | undefined) => void;
}

/**
 * The four single-kind tabs return from inside the switch; any other value, the All tab included,
 * breaks out to the stacked sections below it.
 */
function ResultBody({ tab, result, onSelectTab }: ResultBodyProps) {
  const texts = useStringTable();
  switch (tab) {
    case searchTab.SONG:
      // The song list gets an empty array when there is no record, whereas the grids below are
      // given the null itself.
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
  return (
    <>
      <AllSongs slot={result.songSearchData} onSelectTab={onSelectTab} />
      <AllPlaylists
        title={texts.menu.Playlists}
        slot={result.playlistSearchData}
        onSelectTab={onSelectTab}
      />
      <AllVideos
        title={texts.menu.Videos}
        slot={result.videoSearchData}
        onSelectTab={onSelectTab}
      />
      <AllArtists
        title={texts.Search.Artists}
        slot={result.artistSearchData}
        onSelectTab={onSelectTab}
      />
    </>
  );
}

// The four answers of a keyword arrive one by one; each section redraws only for its own.
interface AllSectionProps<T> {
  readonly slot: ResultSlot<T>;
  /**
   * Left out by the songs, which carry a fixed header; the other sections fall back to an empty
   * string.
   */
  readonly title?: string;
  readonly onSelectTab: (tab: number | undefined) => void;
}

/**
 * memo compares props by identity, so a section is skipped only while both its slot and
 * onSelectTab stay the same references. A callback made anew on each render would redraw all four.
 */
const AllSongs = memo(function AllSongs({ slot, onSelectTab }: AllSectionProps<SongRecord>) {
  // slice makes a new array each time; the memo keeps one array per slot, so a redraw with the
  // same slot passes the same list on. Of 12 songs the first 5 are kept, of 3 all 3.
  const songs = useMemo(() => shownItems(slot)?.slice(0, ALL_SONGS) ?? null, [slot]);
  if (songs === null) return null;
  return (
    <div className={styles.songSection}>
      <SongListSection
        data={songs}
        header="Bài hát"
        tabIndex={searchTab.SONG}
        onSelectTab={onSelectTab}
      />
    </div>
  );
});

/**
 * Passes its own tab number along with the callback, which ties the section to the Playlists tab.
 */
const AllPlaylists = memo(function AllPlaylists({
  slot,
  title,
  onSelectTab,
}: AllSectionProps<PlaylistCardRecord>) {
  const playlists = shownItems(slot);
  if (playlists === null) return null;
  return (
    <PlaylistSection
      title={title ?? ''}
      data={playlists}
      genreId={SEARCH_DETAIL}
      searchTabIndex={searchTab.PLAYLIST}
      onSearch={onSelectTab}
    />
  );
});

const AllVideos = memo(function AllVideos({
  slot,
  title,
  onSelectTab,
}: AllSectionProps<VideoCardRecord>) {
  // Null for a missing record as well as for an empty one, so no title stands above an empty row.
  const videos = shownItems(slot);
  if (videos === null) return null;
  return (
    <VideoSection
      title={title ?? ''}
      data={videos}
      genreId={SEARCH_DETAIL}
      searchTabIndex={searchTab.VIDEO}
      onSearch={onSelectTab}
    />
  );
});

const AllArtists = memo(function AllArtists({
  slot,
  title,
  onSelectTab,
}: AllSectionProps<ArtistCardRecord>) {
  // Decided by the artists' slot alone, independent of the count line, whose sum leaves artists
  // out.
  const artists = shownItems(slot);
  if (artists === null) return null;
  return (
    <ArtistSection
      title={title ?? ''}
      data={artists}
      genreId={SEARCH_DETAIL}
      searchTabIndex={searchTab.ARTIST}
      onSearch={onSelectTab}
    />
  );
});
