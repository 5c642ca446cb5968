/*
 * These tests check what happens when the service is slow, silent or down, and how requests behave
 * while a store is starting. Most of them use fake timers: a request is dispatched without
 * awaiting it, the clock is moved by hand, and the collected results are compared. The reach tests
 * read the connection flag that answers and failures leave in the store. The last group builds
 * stores that restore a session, where requests may have to wait for a first token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenReceived } from '../store/main-slice';
import { configureStore, createMemoryHistory } from '../store/configure-store';
import { enumTypeDataCode } from './envelope';
import { queryAddress, queryRequest } from './query-form';
import { serviceRequest, type ServiceResult } from './service-request';
import { envelope, installFakeFetch, networkError, type Reply } from './test-support/fake-fetch';
import { freshPage, SERVICE_ROOT, testStore } from './test-support/page-fixture';

const TIME_OUT = 4000;
const SONG_URL = `${SERVICE_ROOT}songs/S1`;
const TOKEN_URL = `${SERVICE_ROOT}commons/token`;
/**
 * A reply that never settles, so nothing but the time-out can end the request.
 */
const never = (): Promise<Reply> => new Promise(() => undefined);

beforeEach(() => {
  freshPage({ serviceTimeoutMs: TIME_OUT });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Gives the store a pair up front, so that requests leave at once and a test's first request is
 * the one it dispatched.
 */
function startedStore() {
  const store = testStore();
  store.dispatch(tokenReceived({ jwtToken: 'jwt-1', deviceId: 'dev-1' }));
  return store;
}

/** Lets the pending promise chains run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a request the service never answers', () => {
  it('reaches the callback once, as ERROR, when the time-out runs out and not before', async () => {
    vi.useFakeTimers();
    installFakeFetch(never);
    const store = startedStore();
    const results: ServiceResult[] = [];
    // The promise is not awaited: it cannot settle until the clock moves, and the test itself
    // moves the clock below.
    void store.dispatch(serviceRequest((result) => results.push(result), SONG_URL, 'GET'));
    // At 3999 ms nothing may have arrived; one more millisecond brings the single ERROR. The
    // further 12000 ms would expose a second delivery.
    await vi.advanceTimersByTimeAsync(TIME_OUT - 1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([enumTypeDataCode.ERROR]);
    await vi.advanceTimersByTimeAsync(TIME_OUT * 3);
    expect(results).toHaveLength(1);
  });

  it('is aborted, so that the browser drops the connection', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // A fetch of its own is needed to get hold of the signal. Its promise ignores the abort, so
    // the signal's flag is the evidence that the request was cancelled.
    vi.stubGlobal(
      'fetch',
      vi.fn((_address: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise(() => undefined);
      }),
    );
    void startedStore().dispatch(serviceRequest(() => undefined, SONG_URL, 'GET'));
    await vi.advanceTimersByTimeAsync(TIME_OUT);
    expect(signal?.aborted).toBe(true);
  });

  it('ends a body that stops arriving half-way as well', async () => {
    vi.useFakeTimers();
    // The stream delivers the start of a JSON text and is never closed. The status 200 therefore
    // arrives while reading the body hangs, which shows that the time-out must cover the body and
    // not just the response headers.
    const stalled = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(new TextEncoder().encode('{"code":0,')),
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(stalled, { status: 200 })),
    );
    const results: ServiceResult[] = [];
    void startedStore().dispatch(serviceRequest((r) => results.push(r), SONG_URL, 'GET'));
    await vi.advanceTimersByTimeAsync(TIME_OUT);
    expect(results).toEqual([enumTypeDataCode.ERROR]);
  });

  // The marker must arrive as a resolved value; a rejection would leave `outcomes` empty.
  it('in the query form resolves once with the lost-connection marker', async () => {
    vi.useFakeTimers();
    installFakeFetch(never);
    const outcomes: unknown[] = [];
    void startedStore()
      .dispatch(queryRequest(queryAddress(`${SERVICE_ROOT}users/my-info`)))
      .then((result) => outcomes.push(result));
    await vi.advanceTimersByTimeAsync(TIME_OUT);
    expect(outcomes).toEqual(['lost_connection']);
  });

  it('ends once as ERROR when the renewal after an invalid token hangs', async () => {
    vi.useFakeTimers();
    const { sent } = installFakeFetch((request) =>
      request.url === TOKEN_URL ? never() : envelope(101),
    );
    const results: ServiceResult[] = [];
    void startedStore().dispatch(serviceRequest((r) => results.push(r), SONG_URL, 'GET'));
    // Lets the refusal come back and the renewal leave while the clock stands still, so the full
    // time-out that follows applies to the renewal.
    await settle();
    expect(sent.map((request) => request.url)).toEqual([SONG_URL, TOKEN_URL]);
    await vi.advanceTimersByTimeAsync(TIME_OUT);
    expect(results).toEqual([enumTypeDataCode.ERROR]);
    // A failed renewal ends the request, so the song address is not asked for again.
    expect(sent).toHaveLength(2);
  });

  it('does not keep the next request from working once the service answers again', async () => {
    vi.useFakeTimers();
    let down = true;
    // `down` is read when a request arrives, so switching it changes the answer for later requests
    // without installing another fake.
    installFakeFetch(() => (down ? never() : envelope(0, { songKey: 'S1' })));
    const store = startedStore();
    const results: ServiceResult[] = [];
    void store.dispatch(serviceRequest((r) => results.push(r), SONG_URL, 'GET'));
    await vi.advanceTimersByTimeAsync(TIME_OUT);
    down = false;
    void store.dispatch(serviceRequest((r) => results.push(r), SONG_URL, 'GET'));
    await settle();
    expect(results).toEqual([enumTypeDataCode.ERROR, { code: 0, data: { songKey: 'S1' } }]);
  });
});

describe('the reach of the service', () => {
  const unreachable = (store: ReturnType<typeof testStore>) =>
    store.getState().connection.serviceUnreachable;

  // What counts is whether the service answered, not whether it answered well: status 503 and code
  // 500 both leave the flag false. Only the network failure and the time-out set it.
  it.each<[string, boolean, () => Reply | Promise<Reply>]>([
    ['a network failure', true, () => networkError],
    ['a time-out', true, never],
    ['a refused token', false, () => envelope(101)],
    ['an error code', false, () => envelope(500)],
    ['an error status', false, () => ({ status: 503, json: { code: 0 } })],
    ['a success', false, () => envelope(0, {})],
  ])('after %s the service counts as unreachable: %s', async (_label, expected, reply) => {
    vi.useFakeTimers();
    // The renewal a refused token starts is refused as well: the service did answer.
    installFakeFetch((request) => (request.url === TOKEN_URL ? envelope(303) : reply()));
    const store = startedStore();
    void store.dispatch(serviceRequest(() => undefined, SONG_URL, 'GET'));
    // The time-out row needs the whole wait; the other rows have settled earlier and are
    // unaffected by it.
    await vi.advanceTimersByTimeAsync(TIME_OUT);
    expect(unreachable(store)).toBe(expected);
  });

  it('is reached again at the first answer, and only changes are sent to the store', async () => {
    let down = true;
    installFakeFetch(() => (down ? networkError : envelope(0, {})));
    const store = startedStore();
    const seen: boolean[] = [];
    // Subscribers run after a dispatched action even when the state is the same, so a repeated
    // report would show up as a duplicate entry. Two failures followed by two successes must leave
    // just true, then false.
    store.subscribe(() => seen.push(unreachable(store)));
    await store.dispatch(serviceRequest(() => undefined, SONG_URL, 'GET'));
    await store.dispatch(serviceRequest(() => undefined, SONG_URL, 'GET'));
    down = false;
    await store.dispatch(serviceRequest(() => undefined, SONG_URL, 'GET'));
    await store.dispatch(serviceRequest(() => undefined, SONG_URL, 'GET'));
    expect(seen).toEqual([true, false]);
  });
});

describe('the stored pair at start', () => {
  const sessionStore = () =>
    configureStore({ history: createMemoryHistory(), restoreSession: true }).store;

  it('is in the store as soon as the store exists, without a token request', () => {
    const storage = freshPage();
    // Stored values are JSON texts, so the tokens are written with their quotes; a bare text would
    // fail to parse and be dropped. They have to be in place before the store is created.
    storage.setItem('qvr-smarttv-token', JSON.stringify('jwt-stored'));
    storage.setItem('qvr-smarttv-device-id', JSON.stringify('dev-stored'));
    const { sent } = installFakeFetch(() => envelope(0, {}));
    const store = sessionStore();
    expect(store.getState().main).toMatchObject({ token: 'jwt-stored', deviceId: 'dev-stored' });
    expect(sent).toEqual([]);
  });

  it('when there is none, holds the first requests until the new pair has arrived', async () => {
    // Replaced by the real resolver once the token request reaches the fake, which lets the test
    // decide when the pair arrives.
    let answerToken: (reply: Reply) => void = () => undefined;
    const { sent } = installFakeFetch((request) =>
      request.url === TOKEN_URL
        ? new Promise<Reply>((resolve) => (answerToken = resolve))
        : envelope(0, {}),
    );
    const store = sessionStore();
    const results: ServiceResult[] = [];
    const song = store.dispatch(serviceRequest((r) => results.push(r), SONG_URL, 'GET'));
    const info = store.dispatch(queryRequest(queryAddress(`${SERVICE_ROOT}users/my-info`)));
    await Promise.resolve();
    // Both requests have been dispatched by now, yet only the token request has left.
    expect(sent.map((request) => request.url)).toEqual([TOKEN_URL]);
    answerToken(envelope(0, { jwtToken: 'jwt-new', deviceId: 'dev-new' }));
    await Promise.all([song, info]);
    // The pair is read after the wait, so both held requests carry the new token: the song in its
    // header, the query form in its address.
    expect(sent[1]?.headers['x-qvr-token']).toBe('jwt-new');
    expect(sent[2]?.url).toContain('access_token=jwt-new');
    expect(results).toHaveLength(1);
  });

  it('when the token request fails, lets the held requests go and recover on their own', async () => {
    // Only the very first token request fails. The held song request is then released without a
    // token, and since the service accepts it, no further token request follows.
    const { sent } = installFakeFetch((request, index) =>
      request.url === TOKEN_URL && index === 0 ? networkError : envelope(0, {}),
    );
    const store = sessionStore();
    const results: ServiceResult[] = [];
    await store.dispatch(serviceRequest((r) => results.push(r), SONG_URL, 'GET'));
    expect(sent.map((request) => request.url)).toEqual([TOKEN_URL, SONG_URL]);
    expect(results).toEqual([{ code: 0, data: {} }]);
  });
});
