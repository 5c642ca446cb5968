import { isEnvelope, type Envelope } from './envelope';

export type RequestMethod = 'GET' | 'POST';

export interface TransferRequest {
  readonly address: string;
  readonly method: RequestMethod;
  /** Form data text; for GET it is appended to the address, for POST it is the body. */
  readonly data?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A network failure, an error status, or a body that is not an envelope. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** GET data goes after "?", or after "&" when the address already has a query. */
export function addressWithData(address: string, data: string): string {
  if (data === '') return address;
  return address + (address.includes('?') ? '&' : '?') + data;
}

/**
 * Sends one request and resolves with the parsed envelope, or rejects with a TransferError.
 * Service requests set no time-out of their own.
 */
export async function transfer(request: TransferRequest): Promise<Envelope> {
  const data = request.data ?? '';
  const headers: Record<string, string> = { ...request.headers };
  const init: RequestInit = { method: request.method, headers };
  let address = request.address;
  if (request.method === 'GET') address = addressWithData(address, data);
  else {
    headers['Content-Type'] = FORM_CONTENT_TYPE;
    init.body = data;
  }

  let response: Response;
  try {
    response = await globalThis.fetch(address, init);
  } catch (error) {
    throw new TransferError(error instanceof Error ? error.message : 'network failure', null);
  }
  if (!response.ok) throw new TransferError(`status ${response.status}`, response.status);

  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw new TransferError('answer is not JSON', response.status);
  }
  if (!isEnvelope(body)) throw new TransferError('answer is not an envelope', response.status);
  return body;
}
