import type { FastifyInstance } from 'fastify';
import { buildService } from '../../../service/app';

export const LIVE_SECRET = 'acc0unt-t3st-k!';

/** The sample account the service seeds on a fresh database. */
export const sampleAccount = { userName: 'quavero', password: 'quavero2026' } as const;

export interface LiveService {
  readonly serviceRoot: string;
  close(): Promise<void>;
}

/** The reference service in-process on an in-memory database, on loopback at a free port. */
export async function startLiveService(): Promise<LiveService> {
  let origin = '';
  const app: FastifyInstance = await buildService({
    secretKey: LIVE_SECRET,
    publicOrigin: () => origin,
    songs: 60,
    logLevel: 'silent',
    // Tests sign in and register more often than a listener would in a minute.
    accounts: {
      rateLimits: {
        perAddress: { max: 10_000, windowMs: 60_000 },
        perAccount: { max: 10_000, windowMs: 60_000 },
      },
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
  return { serviceRoot: `${origin}/qvr/v1/`, close: () => app.close() };
}

let counter = 0;

/** A user name no earlier test of this run has taken (letters and digits only). */
export function freshUserName(): string {
  counter += 1;
  return `tester${Date.now().toString(36)}${counter}`.slice(0, 30);
}
