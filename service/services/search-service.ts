/*
 * Finds songs, playlists, videos or artists by keyword and returns one page of records with the
 * total. The keyword is folded into tokens, the matches are counted, and then full-text
 * expressions are run from the best tier to the weakest until enough ids are gathered for the
 * page. The ids finally go to the RecordLoader, or to the ArtistService for artists.
 */
import { ServiceError } from '../errors';
import type { SearchKind, SearchRepository } from '../repositories/search-repository';

export { searchKinds } from '../repositories/search-repository';
export type { SearchKind } from '../repositories/search-repository';
import type { ArtistService } from './artist-service';
import type { Page, Paging } from './paging';
import { offsetOf } from './paging';
import type { RecordLoader } from './record-loader';
import { searchTokens } from './search-text';

const maxKeywordLength = 200;
/**
 * Further words are ignored; in a longer keyword the eighth word is then the last one and matches
 * as a prefix.
 */
const maxTokens = 8;
/** Deeper pages than this answer empty: each tier is read from its start. */
const maxSearchOffset = 10_000;

/**
 * Relevance tiers, best first; within a tier the most popular come first (rowid order).
 * The tiers are disjoint, so a page is the concatenation of the tiers cut at the offset.
 */
function tierExpressions(tokens: readonly string[]): string[] {
  // Tokens hold only letters and digits after folding, so none can contain a quote that would end
  // its string early. The star goes on the last word, which may still be half typed.
  const quoted = tokens.map((token, i) => (i === tokens.length - 1 ? `"${token}"*` : `"${token}"`));
  const phrase = `"${tokens.join(' ')}"*`;
  const startsWith = `({title} : ^${phrase})`;
  const inTitle = `({title} : ${phrase})`;
  const allInTitle = `({title} : (${quoted.join(' AND ')}))`;
  const anywhere = `(${quoted.join(' AND ')})`;
  // Each tier excludes the one before it, which it would otherwise contain, so no row appears
  // twice across tiers.
  const tiers = [startsWith, `(${inTitle} NOT ${startsWith})`];
  // For a single word this tier would be empty, since "all words in the title" and "the phrase in
  // the title" are then the same condition.
  if (tokens.length > 1) tiers.push(`(${allInTitle} NOT ${inTitle})`);
  tiers.push(`(${anywhere} NOT ${allInTitle})`);
  return tiers;
}

/**
 * Equals the union of all tiers, so the count made with it fits the ids that the tiers deliver.
 */
function anywhereExpression(tokens: readonly string[]): string {
  return tokens
    .map((token, i) => (i === tokens.length - 1 ? `"${token}"*` : `"${token}"`))
    .join(' AND ');
}

export class SearchService {
  constructor(
    private readonly search: SearchRepository,
    private readonly records: RecordLoader,
    private readonly artists: ArtistService,
  ) {}

  /** Words match whole, the last one as a prefix; case and diacritics are ignored. */
  find(kind: SearchKind, keyword: string, paging: Paging): Page<object> & { total: number } {
    if (keyword.length > maxKeywordLength) {
      throw new ServiceError('INVALID_PARAMETER', 'keyword is too long');
    }
    const tokens = searchTokens(keyword).slice(0, maxTokens);
    if (tokens.length === 0) return { items: [], total: 0, loadmore: false };
    // A lone word is matched as a prefix, so its total can be looked up by prefix without building
    // a match expression.
    const total =
      tokens.length === 1
        ? this.search.countWithPrefix(kind, tokens[0])
        : this.search.countMatches(kind, anywhereExpression(tokens));
    const offset = offsetOf(paging);
    if (total === 0 || offset >= Math.min(total, maxSearchOffset)) {
      return { items: [], total, loadmore: false };
    }
    // Ids are collected from the first match on, as the offset applies to the joined tiers. For
    // page 2 of size 20, `wanted` is 40; if the first tier yields 15, the next is asked for 25.
    const wanted = offset + paging.size;
    const ids: number[] = [];
    for (const expression of tierExpressions(tokens)) {
      ids.push(...this.search.matchingIds(kind, expression, wanted - ids.length));
      if (ids.length >= wanted) break;
    }
    const page = ids.slice(offset, wanted);
    // The depth limit also ends paging: with 12,000 matches, offset 9,980 and 20 rows, 10,000 is
    // not below 10,000, so `loadmore` is false.
    return {
      items: this.recordsOf(kind, page),
      total,
      loadmore: offset + page.length < Math.min(total, maxSearchOffset),
    };
  }

  private recordsOf(kind: SearchKind, ids: readonly number[]): object[] {
    switch (kind) {
      case 'song':
        return this.records.songs(ids);
      case 'playlist':
        return this.records.playlists(ids);
      case 'video':
        return this.records.videos(ids);
      case 'artist':
        return this.artists.byIds(ids);
    }
  }
}
