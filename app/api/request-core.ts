import { reportUncaught } from '../lib/report-uncaught';
import type { IdentityState } from './identity';
import type { Envelope } from './envelope';
import { transfer, type RequestMethod } from './transport';

type MainPair = IdentityState['main'];

/** The identity headers of a service request; a value not known yet is left out. */
export function identityHeaders(main: MainPair): Record<string, string> {
  const headers: Record<string, string> = { 'X-QVR-Desktop': 'true' };
  if (main.deviceId !== null) headers['x-qvr-deviceid'] = main.deviceId;
  if (main.token !== null) headers['x-qvr-token'] = main.token;
  return headers;
}

/**
 * Sends with the pair the `main` slice holds at this moment (a request built before a renewal
 * carries the old pair). Resolves with the envelope, or null when the transfer failed.
 */
export async function sendWithIdentity(
  getState: () => IdentityState,
  address: string,
  method: RequestMethod,
  data: string,
): Promise<Envelope | null> {
  try {
    return await transfer({ address, method, data, headers: identityHeaders(getState().main) });
  } catch {
    return null;
  }
}

/**
 * Hands a result to a caller's callback. A fault inside the callback is the caller's own: it is
 * reported as an uncaught error instead of turning into a second delivery or a rejection.
 */
export function deliver<T>(callback: (result: T) => void, result: T): void {
  try {
    callback(result);
  } catch (error) {
    reportUncaught(error);
  }
}
