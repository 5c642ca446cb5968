/*
 * Stands in for the network: a test passes a function that maps each request to a reply, and the
 * global fetch is replaced by one that calls it. Requests are kept in sending order in a list the
 * test can read at any time. The stub lasts until the test calls vi.unstubAllGlobals.
 */
import { vi } from 'vitest';

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** What the fake service answers: a JSON body, a raw text, or a network failure. */
export type Reply =
  | { readonly status?: number; readonly json: unknown }
  | { readonly status?: number; readonly text: string; readonly type?: string }
  | { readonly networkError: true };

/**
 * Undefined data leaves the field out, so envelope(0) gives { code: 0 }, while null is kept. The
 * extra fields are spread last and can override the others.
 */
export const envelope = (code: number, data?: unknown, extra: object = {}): Reply => ({
  json: { code, ...(data === undefined ? {} : { data }), ...extra },
});
export const rawText = (text: string, status = 200): Reply => ({ text, status });
export const networkError: Reply = { networkError: true };

export type Responder = (request: SentRequest, index: number) => Reply | Promise<Reply>;

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  // Headers accepts every form fetch does and lower-cases the names, so tests look them up in
  // lower case.
  new Headers(headers).forEach((value, name) => (record[name] = value));
  return record;
}

/** Replaces the global fetch with one that records every request and answers from the script. */
export function installFakeFetch(respond: Responder): { readonly sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch = async (input: string | URL | Request, init: RequestInit = {}) => {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: headerRecord(init.headers),
      body: typeof init.body === 'string' ? init.body : '',
    };
    // Recorded before the reply is made, so failed transfers are counted too and the index of the
    // first request is 0.
    sent.push(request);
    const reply = await respond(request, sent.length - 1);
    // The real fetch also rejects with a TypeError when the transfer fails.
    if ('networkError' in reply) throw new TypeError('fetch failed');
    if ('json' in reply) {
      return new Response(JSON.stringify(reply.json), {
        status: reply.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    return new Response(reply.text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.type ?? 'text/plain' },
    });
  };
  vi.stubGlobal('fetch', vi.fn(fetch));
  return { sent };
}

/** The decoded pairs of a form body or query text. */
export function formPairs(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}
