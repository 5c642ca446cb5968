/*
 * Puts what separates video from playlist genre pages into one table, so that components and hooks
 * can be written once and look up the rest by kind. Data enters the store through an entry's
 * received creators and is read back through its selectors, which is why both must belong to the
 * same slices. The helper at the end cuts a genre list into the batches a list page requests one
 * after another.
 */
import { endpoints } from '../../api/endpoints';
import { menuIndex } from '../../core/menu-index';
import type { GenreKind } from '../../core/navigation/navigator';
import type { RootState } from '../../store/configure-store';
import type { PlaylistCardRecord } from '../cards/media-records';
import type { VideoGridRecord } from '../cards/video-grid-items';
import type { Genre, GenreGroup } from './genre-records';
import {
  clearPlaylistsData,
  playlistGenresReceived,
  playlistGroupsReceived,
  playlistPageReceived,
} from './playlists-slice';
import {
  clearVideosData,
  videoGenresReceived,
  videoGroupsReceived,
  videoPageReceived,
} from './videos-slice';

/**
 * Selectors return this union, so a component has to narrow it by kind before handing records to a
 * grid.
 */
export type GenreItem = VideoGridRecord | PlaylistCardRecord;

/** Genres asked for in one request of a list page. */
export const GENRES_PER_GROUP = 3;
/** Items per page of a genre page. */
export const GENRE_PAGE_SIZE = 20;

/** What the two kinds of genre pages differ in; everything else is shared. */
export interface GenreKindSpec {
  /** The `type` of the genre request. */
  readonly genreType: number;
  readonly groupsPath: typeof endpoints.VIDEOS_GENRES | typeof endpoints.PLAYLIST_GENRES;
  readonly pagePath: typeof endpoints.VIDEOS_GENRE | typeof endpoints.PLAYLIST_GENRE;
  /** Items per genre in a section of the list page. */
  readonly groupSize: number;
  /**
   * The side menu entry marked as active when the list page is entered.
   */
  readonly menu: number;
  /**
   * The name the list page reports as its screen view; the genre page reports genreScreen instead.
   */
  readonly listScreen: string;
  readonly genreScreen: string;
  /**
   * Empties the kind's list page data. It runs on entering the list page and also on entering a
   * genre page of the same kind.
   */
  readonly clear: () => { type: string };
  readonly genresReceived: (data: readonly Genre[] | null) => { type: string };
  /**
   * With never as the item type, creators expecting either record shape fit this one signature; in
   * return, callers must cast what they pass.
   */
  readonly groupsReceived: (data: readonly GenreGroup<never>[] | undefined) => { type: string };
  readonly pageReceived: (data: readonly never[] | undefined) => { type: string };
  /**
   * Null until genres have arrived and again after a clear, so readers must handle it.
   */
  readonly selectGenres: (state: RootState) => readonly Genre[] | null;
  readonly selectGroups: (state: RootState) => readonly GenreGroup<GenreItem>[];
  readonly selectPage: (state: RootState) => readonly GenreItem[];
}

/**
 * Typed as a record over GenreKind, so adding a kind without an entry here fails to compile.
 */
export const genreKinds: Readonly<Record<GenreKind, GenreKindSpec>> = {
  video: {
    genreType: 3,
    groupsPath: endpoints.VIDEOS_GENRES,
    pagePath: endpoints.VIDEOS_GENRE,
    groupSize: 8,
    menu: menuIndex.VIDEO,
    listScreen: 'Video',
    genreScreen: 'VideoDetail',
    clear: clearVideosData,
    genresReceived: videoGenresReceived,
    groupsReceived: videoGroupsReceived,
    pageReceived: videoPageReceived,
    // The selectors hand out the stored value itself; building a new array here would make
    // subscribers redraw on unrelated changes.
    selectGenres: (state) => state.videos.genres,
    selectGroups: (state) => state.videos.data,
    selectPage: (state) => state.videoWithGenre.data,
  },
  playlist: {
    genreType: 2,
    groupsPath: endpoints.PLAYLIST_GENRES,
    pagePath: endpoints.PLAYLIST_GENRE,
    groupSize: 6,
    menu: menuIndex.PLAYLIST,
    listScreen: 'Playlist',
    genreScreen: 'PlaylistDetail',
    clear: clearPlaylistsData,
    genresReceived: playlistGenresReceived,
    groupsReceived: playlistGroupsReceived,
    pageReceived: playlistPageReceived,
    selectGenres: (state) => state.playlists.genres,
    selectGroups: (state) => state.playlists.data,
    selectPage: (state) => state.playlistWithGenre.data,
  },
};

/** The genre ids in order, cut into groups of three; the last may be shorter. */
export function genreGroups(genres: readonly Genre[], size: number = GENRES_PER_GROUP): string[][] {
  // Turned into strings ready for joining into a path; order and duplicates are kept.
  const ids = genres.map((genre) => String(genre.genreId));
  const groups: string[][] = [];
  // With 7 ids and size 3 the starts are 0, 3 and 6, giving 1,2,3 then 4,5,6 then 7, as slice
  // stops at the end of the list. No ids give no groups. The size must be above 0 for the loop to
  // advance.
  for (let start = 0; start < ids.length; start += size)
    groups.push(ids.slice(start, start + size));
  return groups;
}
