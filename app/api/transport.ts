import { isEnvelope, type Envelope } from './envelope';
import { pageSettings } from './page-settings';

export type RequestMethod = 'GET' | 'POST';

export interface TransferRequest {
  readonly address: string;
  readonly method: RequestMethod;
  /** Form data text; for GET it is appended to the address, for POST it is the body. */
  readonly data?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Milliseconds until the request counts as a network failure; the setting when not given. */
  readonly timeoutMs?: number;
}

/**
 * A network failure or time-out (status null: the service was not reached), an error status, or
 * a body that is not an envelope.
 */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

/** True when the failure says the service could not be reached at all. */
export const isUnreachable = (error: unknown): boolean =>
  error instanceof TransferError && error.status === null;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** GET data goes after "?", or after "&" when the address already has a query. */
export function addressWithData(address: string, data: string): string {
  if (data === '') return address;
  return address + (address.includes('?') ? '&' : '?') + data;
}

async function fetchEnvelope(address: string, init: RequestInit): Promise<Envelope> {
  let response: Response;
  try {
    response = await globalThis.fetch(address, init);
  } catch (error) {
    throw new TransferError(error instanceof Error ? error.message : 'network failure', null);
  }
  if (!response.ok) throw new TransferError(`status ${response.status}`, response.status);

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // The connection broke while the body was arriving.
    throw new TransferError(error instanceof Error ? error.message : 'network failure', null);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new TransferError('answer is not JSON', response.status);
  }
  if (!isEnvelope(body)) throw new TransferError('answer is not an envelope', response.status);
  return body;
}

/**
 * Sends one request and resolves with the parsed envelope, or rejects with a TransferError.
 * A request that has not been answered in full within its time-out is abandoned and fails as a
 * network failure does; the race settles it even where the fetch ignores the abort.
 */
export async function transfer(request: TransferRequest): Promise<Envelope> {
  const data = request.data ?? '';
  const headers: Record<string, string> = { ...request.headers };
  const controller = new AbortController();
  const init: RequestInit = { method: request.method, headers, signal: controller.signal };
  let address = request.address;
  if (request.method === 'GET') address = addressWithData(address, data);
  else {
    headers['Content-Type'] = FORM_CONTENT_TYPE;
    init.body = data;
  }

  const timeoutMs = request.timeoutMs ?? pageSettings().serviceTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransferError(`no answer within ${timeoutMs} ms`, null));
    }, timeoutMs);
  });
  try {
    return await Promise.race([fetchEnvelope(address, init), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
