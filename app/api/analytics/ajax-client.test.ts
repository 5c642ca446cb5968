/*
 * Checks AjaxClient against a stubbed global fetch: how an address is put into a proxy template,
 * how data travels with GET and POST, and which arguments a caller receives on success, error
 * status and time-out. Two tests use a fetch that never answers, which leaves the timer or an
 * outside caller to settle the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, rawText } from '../test-support/fake-fetch';
import { AjaxClient, type AjaxDeferred } from './ajax-client';

// Undoes the stubbed fetch and the fake clock, which would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Resolves on failure as well, with the leading true or false showing which. Awaiting the deferred
 * itself would give only that flag, because a native promise takes a single value.
 */
function settled(deferred: AjaxDeferred): Promise<unknown[]> {
  return new Promise((resolve) => deferred.then((...args) => resolve(args)));
}

describe('buildURL', () => {
  it('is the address itself without a proxy', () => {
    expect(new AjaxClient().buildURL('https://a.test/x?y=1')).toBe('https://a.test/x?y=1');
  });

  // An address without a scheme counts as http, and '$&' must come through encoded, not be read as
  // a replacement pattern.
  it.each([
    ['https://a.test/c?x=1', 'https://proxy.test/https/https%3A%2F%2Fa.test%2Fc%3Fx%3D1'],
    ['//a.test/c', 'https://proxy.test/http/%2F%2Fa.test%2Fc'],
    ['ftp://a.test/$&', 'https://proxy.test/ftp/ftp%3A%2F%2Fa.test%2F%24%26'],
  ])('puts %s into the template', (address, expected) => {
    const client = new AjaxClient();
    client.configure({ proxy: 'https://proxy.test/{protocol}/{URL}' });
    expect(client.buildURL(address)).toBe(expected);
  });
});

describe('request', () => {
  it('resolves with the answer, the status text and the transport; guesses JSON', async () => {
    installFakeFetch(() => ({ json: { ok: 1 } }));
    const [resolved, answer, statusText, transport] = await settled(
      new AjaxClient().request('https://a.test/j'),
    );
    expect([resolved, answer, statusText]).toEqual([true, { ok: 1 }, '']);
    expect(transport).toBeInstanceOf(Response);
  });

  it('keeps a text answer as text and sends a POST body unchanged', async () => {
    const { sent } = installFakeFetch(() => rawText('GIF89a'));
    const [, answer] = await settled(
      new AjaxClient().request('https://a.test/collect', {
        method: 'POST',
        data: 'v=1&cd1=',
        processData: false,
      }),
    );
    expect(answer).toBe('GIF89a');
    expect(sent.map((request) => [request.method, request.body])).toEqual([['POST', 'v=1&cd1=']]);
    expect(sent[0]?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('appends GET data to the address, form-encoding a record', async () => {
    const { sent } = installFakeFetch(() => rawText(''));
    await settled(new AjaxClient().request('https://a.test/q?a=1', { data: { k: 'x y&z' } }));
    // The address already has a query, so the data joins with '&'; the space becomes '+' and the
    // inner '&' becomes %26.
    expect(sent[0]?.url).toBe('https://a.test/q?a=1&k=x+y%26z');
  });

  it('rejects an error status with the response text', async () => {
    installFakeFetch(() => rawText('busy', 503));
    const [resolved, , responseText] = await settled(new AjaxClient().request('https://a.test/'));
    expect([resolved, responseText]).toEqual([false, 'busy']);
  });

  it('rejects on time-out and aborts the transfer', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // Never settles, not even on abort, so only the timer can end this request.
        return new Promise<Response>(() => undefined);
      }),
    );
    const deferred = new AjaxClient().request('https://a.test/slow', { timeout: 500 });
    const outcome = settled(deferred);
    // One millisecond short of the limit nothing has happened; the next one fires the timer.
    vi.advanceTimersByTime(499);
    expect(signal?.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await outcome).toEqual([false, new Error('timeout'), '', 'timeout', null]);
    expect(signal?.aborted).toBe(true);
  });

  it('aborts an unfinished transfer as soon as the promise is settled from outside', () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      }),
    );
    const deferred = new AjaxClient().request('https://a.test/slow');
    deferred.reject(new Error('gave up'), '', 'abort', null);
    // No waiting is needed: fetch is called before request returns, and rejecting runs the
    // clean-up at once.
    expect(signal?.aborted).toBe(true);
  });
});
