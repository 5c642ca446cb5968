/*
 * Sends HTTP requests through fetch and reports the outcome through a Deferred rather than a
 * native promise. A request encodes its data, passes its address through the optional proxy
 * template, starts a timer and then the transfer; whichever settles the Deferred first decides the
 * outcome. That first settlement also stops the timer and aborts the transfer, and later ones are
 * ignored.
 */
import { addressWithData } from '../transport';
import { formData, type FormValue } from '../form-data';
import { PromiseOwner, type Deferred } from './deferred';

export interface AjaxConfig {
  readonly timeout?: number;
  /** Address template with "{PROTOCOL}" and "{URL}" places; none by default. */
  readonly proxy?: string;
}

export interface AjaxOptions {
  readonly method?: string;
  /** "" guesses the answer's kind from its media type. */
  readonly type?: '' | 'json' | 'text';
  readonly cache?: boolean;
  readonly data?: string | Readonly<Record<string, FormValue>> | null;
  /** When true, a record in `data` is form-encoded; when false, `data` is sent unchanged. */
  readonly processData?: boolean;
  readonly timeout?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Further transport options, applied last. */
  readonly options?: RequestInit;
}

export type AjaxResolved = [answer: unknown, statusText: string, transport: Response];
export type AjaxRejected = [
  error: unknown,
  responseText: string,
  statusText: string,
  transport: Response | null,
];
export type AjaxDeferred = Deferred<AjaxResolved, AjaxRejected>;

const DEFAULT_TIMEOUT = 30000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Null means no body, and a string passes as it is. A record becomes form text, { k: 'x y&z' }
 * giving k=x+y%26z, or JSON text when processData is false.
 */
function bodyText(options: AjaxOptions): string | null {
  const { data = null, processData = true } = options;
  if (data === null) return null;
  if (typeof data === 'string') return data;
  return processData ? formData(Object.entries(data)) : JSON.stringify(data);
}

async function readAnswer(response: Response, type: AjaxOptions['type']): Promise<unknown> {
  const text = await response.text();
  // An explicit 'text' beats the media type. Text that fails to parse as JSON throws, and request
  // turns that into a rejection.
  const json =
    type === 'json' ||
    (type !== 'text' && /json/i.test(response.headers.get('content-type') ?? ''));
  return json ? (JSON.parse(text) as unknown) : text;
}

export class AjaxClient extends PromiseOwner {
  private settings: AjaxConfig = {};

  configure(config: AjaxConfig): void {
    this.settings = { ...this.settings, ...config };
  }

  buildURL(address: string): string {
    const template = this.settings.proxy;
    if (template === undefined) return address;
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(address)?.[1] ?? 'http';
    // Replacer functions keep a '$&' in the address from being read as a pattern.
    return template
      .replace(/\{PROTOCOL\}/gi, () => scheme)
      .replace(/\{URL\}/g, () => encodeURIComponent(address));
  }

  /** Sends without blocking; once the result is settled in any way, the transfer is aborted. */
  request(address: string, options: AjaxOptions = {}): AjaxDeferred {
    return this.when<AjaxResolved, AjaxRejected>((deferred) => {
      const method = (options.method ?? 'GET').toUpperCase();
      const body = bodyText(options);
      const headers: Record<string, string> = { ...options.headers };
      const controller = new AbortController();
      let target = this.buildURL(address);
      const init: RequestInit = { method, headers, signal: controller.signal };
      if (options.cache !== true) init.cache = 'no-store';
      // fetch refuses a body on GET and HEAD, so the data moves into the address.
      if (body !== null && (method === 'GET' || method === 'HEAD')) {
        target = addressWithData(target, body);
      } else if (body !== null) {
        // Header names ignore letter case, so a caller's 'content-type' must suppress the default,
        // or fetch would join both values.
        if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = FORM_CONTENT_TYPE;
        }
        init.body = body;
      }
      Object.assign(init, options.options);

      const timer = setTimeout(
        () => deferred.reject(new Error('timeout'), '', 'timeout', null),
        options.timeout ?? this.settings.timeout ?? DEFAULT_TIMEOUT,
      );
      // Registered before the transfer starts, so any outcome cleans up. After success the body
      // has already been read, and the abort takes nothing from the answer.
      deferred.then(() => {
        clearTimeout(timer);
        controller.abort();
      });

      void (async () => {
        let response: Response | null = null;
        try {
          response = await globalThis.fetch(target, init);
          // fetch resolves for error statuses too, so they are rejected here with the body text.
          if (!response.ok) {
            const text = await response.text();
            deferred.reject(new Error(response.statusText), text, response.statusText, response);
            return;
          }
          const answer = await readAnswer(response, options.type ?? '');
          deferred.resolve(answer, response.statusText, response);
        } catch (error) {
          // The transport is null if fetch itself failed, and set if reading or parsing the answer
          // failed. An abort after a time-out can land here too, without effect on the settled
          // result.
          deferred.reject(error, '', 'error', response);
        }
      })();
    });
  }
}

export const ajaxClient = new AjaxClient();
