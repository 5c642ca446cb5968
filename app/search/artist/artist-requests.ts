/*
 * Thunks that fetch one page of an artist's list, or the artist's detail, for a given id. Both
 * send a GET through `serviceResult`, answer null when no envelope comes back, and then narrow the
 * untyped `data` before handing it on.
 */
import { endpointUrl, endpoints } from '../../api/endpoints';
import { isEnvelope } from '../../api/envelope';
import { formData, type FormPairs } from '../../api/form-data';
import { serviceResult } from '../../api/service-request';
import type { AppThunk } from '../../store/configure-store';
import { ARTIST_PAGE_SIZE } from './pager-window';
import type { ArtistDetail, ArtistList, ArtistListKind } from './artist-records';

const listEndpoints = {
  song: endpoints.SONG_ARTIST,
  playlist: endpoints.PLAYLIST_ARTIST,
  video: endpoints.VIDEO_ARTIST,
} as const;

/**
 * One page of the artist's songs, playlists or videos; null unless the answer is an envelope.
 * Songs come at the service's own page size (12), the others ask for 12.
 */
export function getArtistList(
  kind: ArtistListKind,
  artistId: string,
  pageIndex: number,
): AppThunk<Promise<ArtistList | null>> {
  return async (dispatch) => {
    // Page 2 of videos sends pageindex 2 and pagesize 12, page 2 of songs only pageindex 2.
    // `pageCount` divides by 12 by default, so song page numbers fit only while the service uses
    // that size too.
    const pairs: FormPairs =
      kind === 'song'
        ? [['pageindex', pageIndex]]
        : [
            ['pageindex', pageIndex],
            ['pagesize', ARTIST_PAGE_SIZE],
          ];
    const result = await dispatch(
      serviceResult(endpointUrl(listEndpoints[kind], artistId), 'GET', formData(pairs)),
    );
    if (!isEnvelope(result)) return null;
    // The items themselves are not checked; the cast below leaves their shape to the caller.
    const data = Array.isArray(result.data) ? (result.data as unknown[]) : [];
    // A missing or non-numeric total becomes 0, for which `pageCount` gives no pages even when
    // items arrived.
    const total = (result as { total?: unknown }).total;
    return { data, total: typeof total === 'number' ? total : 0 } as ArtistList;
  };
}

/** The artist record; null when the request failed or the answer has none. */
export function getArtistDetail(artistId: string): AppThunk<Promise<ArtistDetail | null>> {
  return async (dispatch) => {
    const result = await dispatch(serviceResult(endpointUrl(endpoints.ARTIST, artistId), 'GET'));
    if (!isEnvelope(result)) return null;
    const data = result.data;
    // `typeof` also says 'object' for null and for arrays, so both are ruled out before fields are
    // read.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const record = data as Record<string, unknown>;
    // A field that is missing or not a string becomes '', so a numeric birthDay reads as empty.
    const text = (key: string): string => (typeof record[key] === 'string' ? record[key] : '');
    return {
      artistName: text('artistName'),
      artistAvatar: text('artistAvatar'),
      coverImage: text('coverImage'),
      birthDay: text('birthDay'),
      description: text('description'),
    };
  };
}
