import type { PlaylistCardRecord } from '../cards/media-records';
import type { VideoGridRecord } from '../cards/video-grid-items';

/** A genre of the catalogue; ids arrive as numbers or texts and are compared as text. */
export interface Genre {
  readonly genreId: string | number;
  readonly genreName?: string;
}

/** One genre's first items, as the list pages draw them in a section. */
export interface GenreGroup<Item> {
  readonly genreId: string | number;
  readonly items?: readonly Item[];
}

export type VideoGroup = GenreGroup<VideoGridRecord>;
export type PlaylistGroup = GenreGroup<PlaylistCardRecord>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasGenreId = (value: unknown): boolean =>
  isObject(value) && (typeof value.genreId === 'string' || typeof value.genreId === 'number');

/** The genres of an answer; anything that is no genre is left out. */
export function genresIn(data: unknown): Genre[] | null {
  return Array.isArray(data) ? (data.filter(hasGenreId) as Genre[]) : null;
}

/** The groups of an answer, or undefined when it carries no list. */
export function groupsIn<Item>(data: unknown): GenreGroup<Item>[] | undefined {
  return Array.isArray(data) ? (data.filter(hasGenreId) as GenreGroup<Item>[]) : undefined;
}

/** The records of a genre page, or undefined when the answer carries no list. */
export function recordsIn<Item>(data: unknown): Item[] | undefined {
  return Array.isArray(data) ? (data.filter(isObject) as Item[]) : undefined;
}

/** The name of the genre whose id equals the group's, compared as text; empty when none. */
export function genreNameOf(genres: readonly Genre[] | null, genreId: string | number): string {
  const wanted = String(genreId);
  return genres?.find((genre) => String(genre.genreId) === wanted)?.genreName ?? '';
}
