import { isRecord } from '../lib/is-record';
import type { TokenPair } from '../api/identity';
import type { AccountRecord, CloudPlaylist, CloudVideo } from './user-info-slice';

// Answers are outside input: these guards keep records without the fields the views read out of
// the slice instead of letting them fail later in a view.

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The service token pair of a sign-in answer's `accessToken`, or null. */
export function accessTokenOf(data: unknown): TokenPair | null {
  if (!isRecord(data) || !isRecord(data.accessToken)) return null;
  const { jwtToken, deviceId } = data.accessToken;
  return isFilledText(jwtToken) && isFilledText(deviceId) ? { jwtToken, deviceId } : null;
}

/** The pair of a sign-out answer's `data`, or null. */
export function tokenPairIn(data: unknown): TokenPair | null {
  if (!isRecord(data)) return null;
  const { jwtToken, deviceId } = data;
  return isFilledText(jwtToken) && isFilledText(deviceId) ? { jwtToken, deviceId } : null;
}

export function asAccountRecord(data: unknown): AccountRecord | null {
  return isRecord(data) ? (data as AccountRecord) : null;
}

function keyText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' ? String(value) : null;
}

function recordsWithKey<T>(data: unknown, field: string): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is T => isRecord(item) && keyText(item[field]) !== null);
}

export const playlistsIn = (data: unknown): CloudPlaylist[] =>
  recordsWithKey<CloudPlaylist>(data, 'playlistKey');

export const videosIn = (data: unknown): CloudVideo[] =>
  recordsWithKey<CloudVideo>(data, 'videoKey');

/** The key field of each record, in order, as text. */
export function keysOf(records: readonly unknown[], field: 'songKey' | 'videoKey'): string[] {
  return records.flatMap((record) => {
    const key = isRecord(record) ? keyText(record[field]) : null;
    return key === null ? [] : [key];
  });
}

// The service's marker for an account without a picture.
const NO_PICTURE = /\/images\/singer\/avatar\/0\.jpg$/;

/** The account's own picture, or null where the default avatar belongs. */
export function accountPicture(record: AccountRecord | null): string | null {
  const address = record?.avatar;
  return address && !NO_PICTURE.test(address) ? address : null;
}
