import { ServiceError } from '../errors';

/** Keys and ids are short runs of letters, digits, "_" and "-"; nothing else reaches a query. */
export const keyPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function checkedKey(value: string, name = 'key'): string {
  if (!keyPattern.test(value)) throw new ServiceError('INVALID_PARAMETER', `${name} is malformed`);
  return value;
}
