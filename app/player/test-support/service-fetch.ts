import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { setPageSettings } from '../../api/page-settings';
import { tokenReceived } from '../../store/main-slice';
import {
  configureStore,
  createMemoryHistory,
  type AppStore,
  type RootState,
} from '../../store/configure-store';
import {
  startHarness,
  testOrigin,
  type Harness,
} from '../../../service/test-support/service-harness';

export const SERVICE_ROOT = `${testOrigin}/qvr/v1/`;

export interface ServiceFixture {
  readonly harness: Harness;
  readonly sent: string[];
  /** Makes the next matching requests fail as a lost connection. */
  failWhen(test: ((url: string) => boolean) | null): void;
  newStore(preloadedState?: Partial<RootState>): AppStore;
  close(): Promise<void>;
}

async function injected(app: FastifyInstance, url: string, init: RequestInit): Promise<Response> {
  const { pathname, search } = new URL(url);
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name] = value));
  const answer = await app.inject({
    method: (init.method ?? 'GET') as 'GET' | 'POST',
    url: pathname + search,
    headers,
    ...(typeof init.body === 'string' ? { payload: init.body } : {}),
  });
  return new Response(answer.body, { status: answer.statusCode });
}

/**
 * The reference service in-process: the page's fetch is routed into it, so the request layer,
 * the envelope and the lyric files are the real ones, without a port.
 */
export async function startServiceFixture(): Promise<ServiceFixture> {
  const harness = await startHarness();
  setPageSettings({ serviceRoot: SERVICE_ROOT, osName: 'linux' });
  const sent: string[] = [];
  let failing: ((url: string) => boolean) | null = null;
  const inFlight = new Set<Promise<Response>>();
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = String(input);
    sent.push(url);
    if (!url.startsWith(testOrigin) || failing?.(url)) throw new TypeError('fetch failed');
    const answer = injected(harness.app, url, init);
    inFlight.add(answer);
    try {
      return await answer;
    } finally {
      inFlight.delete(answer);
    }
  });
  return {
    harness,
    sent,
    failWhen(test) {
      failing = test;
    },
    newStore(preloadedState) {
      const history = createMemoryHistory();
      const { store } = configureStore(preloadedState ? { history, preloadedState } : { history });
      store.dispatch(tokenReceived({ jwtToken: harness.token, deviceId: harness.deviceId }));
      return store;
    },
    async close() {
      // View reports are sent without waiting for them; let them finish before the database goes.
      await Promise.allSettled([...inFlight]);
      vi.unstubAllGlobals();
      await harness.app.close();
    },
  };
}
