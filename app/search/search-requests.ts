import { endpointUrl, endpoints } from '../api/endpoints';
import { envelopeMarkers, isEnvelope, unwrapEnvelope, type Envelope } from '../api/envelope';
import { formData } from '../api/form-data';
import { queryAddress, queryRequest } from '../api/query-form';
import { serviceResult } from '../api/service-request';
import type { AppThunk } from '../store/configure-store';
import {
  hotKeywordsReceived,
  searchDataAppended,
  searchDataReplaced,
  type ResultSlot,
  type SearchKind,
} from './search-result-slice';

/** The chips' keywords; a lost connection shows none and says nothing. */
export function getHotKeywords(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await dispatch(queryRequest(queryAddress(endpointUrl(endpoints.SEARCH_HOTKEY))));
    if (result === envelopeMarkers.LOST_CONNECTION) return;
    const data = unwrapEnvelope(result);
    if (data === envelopeMarkers.INVALID_TOKEN) return;
    dispatch(hotKeywordsReceived(data));
  };
}

export interface SearchPage {
  readonly kind: SearchKind;
  readonly keyword: string;
  readonly pageIndex: number;
  readonly pageSize: number;
  /** A further page: its items are added to the loaded ones. */
  readonly append: boolean;
}

/** The envelope as a result record; a `data` that is no list shows nothing. */
function resultSlotOf(envelope: Envelope): ResultSlot<unknown> {
  if (!Array.isArray(envelope.data)) return [];
  return { ...envelope, data: envelope.data as unknown[] };
}

/**
 * One page of one kind. A failed first page empties the kind; a failed later page leaves what is
 * loaded. An answer that arrives after the keyword changed belongs to no shown search and is
 * dropped. Resolves true when the store changed.
 */
export function searchKind(page: SearchPage): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const body = formData([
      ['keyword', page.keyword],
      ['pageindex', page.pageIndex],
      ['pagesize', page.pageSize],
    ]);
    const result = await dispatch(
      serviceResult(endpointUrl(endpoints.SEARCH, page.kind), 'POST', body),
    );
    if (getState().searchResult.keyword !== page.keyword) return false;
    if (isEnvelope(result)) {
      const slot = resultSlotOf(result);
      if (page.append) {
        if (Array.isArray(slot)) return false;
        dispatch(searchDataAppended(page.kind, (slot as { data: readonly unknown[] }).data));
      } else {
        dispatch(searchDataReplaced(page.kind, slot));
      }
      return true;
    }
    if (page.pageIndex !== 1) return false;
    dispatch(searchDataReplaced(page.kind, []));
    return true;
  };
}

/** A new keyword: the four kinds at once, first page, replacing. */
export function searchAllKinds(keyword: string, pageSize: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const kinds: SearchKind[] = ['song', 'playlist', 'video', 'artist'];
    await Promise.all(
      kinds.map((kind) =>
        dispatch(searchKind({ kind, keyword, pageIndex: 1, pageSize, append: false })),
      ),
    );
  };
}
