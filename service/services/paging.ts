import { ServiceError } from '../errors';

/** One page of a list. */
export interface Page<T> {
  items: T[];
  loadmore: boolean;
  /** Number of matches over all pages, where the endpoint reports one. */
  total?: number;
}

export interface Paging {
  index: number;
  size: number;
}

export interface PageLimits {
  defaultSize: number;
  maxSize: number;
}

export const offsetOf = (paging: Paging): number => (paging.index - 1) * paging.size;

const largestIndex = 1_000_000;

function whole(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !/^-?\d{1,12}$/.test(value.trim())) {
    throw new ServiceError('INVALID_PARAMETER', `${name} must be a whole number`);
  }
  return Number(value.trim());
}

/**
 * Page index from 1 and page size from the request. Sizes above the endpoint's limit are cut to
 * it rather than refused, so a client asking for too much still gets a well-formed page.
 */
export function pagingOf(
  fields: { pageindex?: unknown; pagesize?: unknown },
  limits: PageLimits,
): Paging {
  const index = whole(fields.pageindex, 'pageindex') ?? 1;
  const size = whole(fields.pagesize, 'pagesize') ?? limits.defaultSize;
  if (index < 1 || index > largestIndex) {
    throw new ServiceError('INVALID_PARAMETER', 'pageindex is out of range');
  }
  if (size < 1) throw new ServiceError('INVALID_PARAMETER', 'pagesize is out of range');
  return { index, size: Math.min(size, limits.maxSize) };
}

/** Fetches one row more than the page to learn whether another page follows. */
export function pageOfIds(
  fetch: (limit: number, offset: number) => number[],
  paging: Paging,
): { ids: number[]; loadmore: boolean } {
  const ids = fetch(paging.size + 1, offsetOf(paging));
  return { ids: ids.slice(0, paging.size), loadmore: ids.length > paging.size };
}
