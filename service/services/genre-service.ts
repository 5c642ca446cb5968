/*
 * Lists the genres of playlists or videos and pages through the items of a genre. The kind chooses
 * the stored genre number, the repository that supplies ids and the loader that turns ids into
 * records. The two parsing functions turn request text into the numeric ids that groups and page
 * take; groups calls page once for each genre it knows.
 */
import { ServiceError } from '../errors';
import type { EditorialRepository, GenreRow } from '../repositories/editorial-repository';
import type { PlaylistRepository } from '../repositories/playlist-repository';
import type { VideoRepository } from '../repositories/video-repository';
import type { Page, Paging } from './paging';
import { pageOfIds } from './paging';
import type { PlaylistRecord, VideoRecord } from './records';
import type { RecordLoader } from './record-loader';
import type { Language } from './token-service';

const genreKinds = { playlist: 2, video: 3 } as const;
export type GenreKind = keyof typeof genreKinds;

export interface GenreRecord {
  genreId: string;
  genreName: string;
}

export interface GenreGroup<T> extends GenreRecord {
  items: T[];
}

/**
 * Ties the record type to the kind, so a caller passing 'video' gets VideoRecord items without a
 * cast.
 */
type ItemOf<K extends GenreKind> = K extends 'playlist' ? PlaylistRecord : VideoRecord;

const maxGenresPerRequest = 20;

/**
 * "3,7" gives [3, 7]. Empty text splits into one empty part and is refused, as are spaces and
 * trailing commas. Repeats stay in and count towards the limit of 20; groups drops them later.
 */
export function genreIdList(text: string): number[] {
  const parts = text.split(',');
  if (parts.length > maxGenresPerRequest || parts.some((part) => !/^\d{1,9}$/.test(part))) {
    throw new ServiceError('INVALID_PARAMETER', 'genre ids must be numbers joined by ","');
  }
  return parts.map(Number);
}

export function genreIdOf(text: string): number {
  if (!/^\d{1,9}$/.test(text))
    throw new ServiceError('INVALID_PARAMETER', 'genre id must be a number');
  return Number(text);
}

export class GenreService {
  constructor(
    private readonly editorial: EditorialRepository,
    private readonly playlistsRepo: PlaylistRepository,
    private readonly videosRepo: VideoRepository,
    private readonly records: RecordLoader,
  ) {}

  genres(kind: GenreKind, language: Language): GenreRecord[] {
    return this.editorial.genres(genreKinds[kind]).map((row) => genreRecord(row, language));
  }

  /** One group per known genre, in the order asked, each with the first page of its items. */
  groups<K extends GenreKind>(
    kind: K,
    ids: readonly number[],
    paging: Paging,
    language: Language,
  ): GenreGroup<ItemOf<K>>[] {
    // One query for all ids; the map lets the loop below follow the asked order instead of the
    // repository's.
    const known = new Map(
      this.editorial.genresByIdList(ids, genreKinds[kind]).map((row) => [row.id, row]),
    );
    // A Set keeps first occurrences, so 5,2,5 answers 5 then 2. An unknown id is left out here,
    // where page would throw.
    return [...new Set(ids)].flatMap((id) => {
      const row = known.get(id);
      if (row === undefined) return [];
      return [{ ...genreRecord(row, language), items: this.page(kind, id, paging).items }];
    });
  }

  /** Genre 0 holds every item; pages past the end are empty. */
  page<K extends GenreKind>(kind: K, genreId: number, paging: Paging): Page<ItemOf<K>> {
    // Genre 0 skips the lookup, as it stands for all items and not for a genre of its own.
    if (genreId !== 0 && this.editorial.genresByIdList([genreId], genreKinds[kind]).length === 0) {
      throw new ServiceError('DATA_NOT_EXIST');
    }
    const repo = kind === 'playlist' ? this.playlistsRepo : this.videosRepo;
    const { ids, loadmore } = pageOfIds(
      (limit, offset) => repo.idsInGenre(genreId, limit, offset),
      paging,
    );
    // The cast is needed because testing `kind` does not narrow the type parameter K.
    const items = (
      kind === 'playlist' ? this.records.playlists(ids) : this.records.videos(ids)
    ) as ItemOf<K>[];
    return { items, loadmore };
  }
}

function genreRecord(row: GenreRow, language: Language): GenreRecord {
  return { genreId: String(row.id), genreName: language === 'en' ? row.name_en : row.name_vi };
}
