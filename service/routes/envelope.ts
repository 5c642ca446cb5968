/*
 * Builds the answer object shared by the routes: a numeric code, the data and a message, with
 * paging fields when the data is a page.
 */
import { messageOf, resultCodes } from '../errors';
import type { ResultCodeName } from '../errors';
import type { Page } from '../services/paging';

/** The JSON object every API endpoint answers with. */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg: string;
  loadmore?: boolean;
  total?: number;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: resultCodes.OK, data, msg: messageOf('OK') };
}

export function okPage<T>(page: Page<T>): Envelope<T[]> {
  const envelope: Envelope<T[]> = {
    code: resultCodes.OK,
    data: page.items,
    msg: messageOf('OK'),
    loadmore: page.loadmore,
  };
  // Set only when the page has a total, so the property is absent rather than `undefined`.
  if (page.total !== undefined) envelope.total = page.total;
  return envelope;
}

/**
 * The code always follows `codeName`; `msg` replaces only the text.
 */
export function failure(codeName: ResultCodeName, msg?: string): Envelope<null> {
  return { code: resultCodes[codeName], data: null, msg: msg ?? messageOf(codeName) };
}
