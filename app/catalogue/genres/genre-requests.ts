import { endpointUrl, endpoints } from '../../api/endpoints';
import { classifyResultCode, enumTypeDataCode, isEnvelope } from '../../api/envelope';
import { formData } from '../../api/form-data';
import { queryAddress, queryRequest } from '../../api/query-form';
import { serviceResult } from '../../api/service-request';
import type { GenreKind } from '../../core/navigation/navigator';
import type { AppThunk } from '../../store/configure-store';
import { selectTokenReady } from '../use-token-ready';
import { genreKinds } from './genre-kinds';
import { genresIn, groupsIn, recordsIn } from './genre-records';

const pageData = (index: number, size: number) =>
  formData([
    ['pageindex', index],
    ['pagesize', size],
  ]);

/** The genres of a kind; a failure changes nothing. */
export function getGenres(kind: GenreKind): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const spec = genreKinds[kind];
    const result = await dispatch(
      serviceResult(endpointUrl(endpoints.GENRES_MODULE), 'GET', `type=${spec.genreType}`),
    );
    if (isEnvelope(result)) dispatch(spec.genresReceived(genresIn(result.data)));
  };
}

/** The first items of several genres at once, appended as sections; a failure adds nothing. */
export function getGenreGroups(
  kind: GenreKind,
  genreIds: readonly string[],
  pageIndex: number,
  pageSize: number,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const spec = genreKinds[kind];
    const result = await dispatch(
      serviceResult(
        endpointUrl(spec.groupsPath, genreIds.join(',')),
        'GET',
        pageData(pageIndex, pageSize),
      ),
    );
    if (isEnvelope(result)) dispatch(spec.groupsReceived(groupsIn<never>(result.data)));
  };
}

export interface GenrePageOutcome {
  /** An answer carrying a list arrived (an empty page past the end included). */
  readonly carriedList: boolean;
  readonly added: number;
}

const nothing: GenrePageOutcome = { carriedList: false, added: 0 };

/**
 * One page of a genre, appended to the genre page's list. It is sent only once the token pair
 * is known. `stillWanted` lets a page that moved on to another genre drop a late answer, so two
 * genres never mix in one list.
 */
export function getGenrePage(
  kind: GenreKind,
  genreId: string,
  pageIndex: number,
  pageSize: number,
  stillWanted: () => boolean = () => true,
): AppThunk<Promise<GenrePageOutcome>> {
  return async (dispatch, getState) => {
    if (!selectTokenReady(getState())) return nothing;
    const spec = genreKinds[kind];
    const address = queryAddress(endpointUrl(spec.pagePath, genreId), [
      ['pageindex', pageIndex],
      ['pagesize', pageSize],
    ]);
    const result = await dispatch(queryRequest(address));
    if (!stillWanted() || !isEnvelope(result)) return nothing;
    if (classifyResultCode(result.code) !== enumTypeDataCode.SUCCESS) return nothing;
    const records = recordsIn<never>(result.data);
    if (records === undefined) return nothing;
    dispatch(spec.pageReceived(records));
    return { carriedList: true, added: records.length };
  };
}
