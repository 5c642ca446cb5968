import type { IncomingMessage } from 'node:http';

// A GET over node:http(s), for the host's rare requests (the update feed, once per run). The
// global fetch would serve as well, but loading it brings its whole HTTP client and parser
// into the host (some 6 MB and more), kept for the rest of the run after one request.

/** The part of a fetch answer the host reads; a fetch Response has it too. */
export interface GetAnswer {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: AsyncIterable<Uint8Array> | null;
}

export interface GetOptions {
  /** Ends the request and the reading of its body. */
  readonly signal: AbortSignal;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A GET as the host makes it; `fetch` fits it. */
export type HttpGet = (url: string, options: GetOptions) => Promise<GetAnswer>;

/** What fetch sends unless told otherwise; some servers refuse a request without an agent. */
const defaultHeaders = { accept: '*/*', 'user-agent': 'node' };
/** As many as fetch follows. */
const maxRedirects = 20;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

async function request(url: URL, options: GetOptions): Promise<IncomingMessage> {
  // TLS loads only for an https address.
  const { get } =
    url.protocol === 'https:' ? await import('node:https') : await import('node:http');
  return new Promise((resolve, reject) => {
    const headers = { ...defaultHeaders, ...options.headers };
    get(url, { signal: options.signal, headers }, resolve).once('error', reject);
  });
}

function answerOf(response: IncomingMessage): GetAnswer {
  const status = response.statusCode ?? 0;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: {
      get(name) {
        const value = response.headers[name.toLowerCase()];
        if (value === undefined) return null;
        return Array.isArray(value) ? value.join(', ') : value;
      },
    },
    body: response,
  };
}

/** GET `address`, following redirects as fetch does; the answer's body streams. */
export const httpGet: HttpGet = async (address, options) => {
  let url = new URL(address);
  for (let redirects = 0; ; redirects++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`cannot fetch ${url.protocol} addresses`);
    }
    options.signal.throwIfAborted();
    const response = await request(url, options);
    const location = response.headers.location;
    if (!redirectStatuses.has(response.statusCode ?? 0) || location === undefined) {
      return answerOf(response);
    }
    response.resume();
    if (redirects === maxRedirects) throw new Error(`more than ${maxRedirects} redirects`);
    url = new URL(location, url);
  }
};
