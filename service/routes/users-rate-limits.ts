import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SignInRateLimits } from '../services/accounts-settings';

export interface AttemptGate {
  /** Counts the attempt; the seconds to wait when a limit is passed, otherwise null. */
  enter(request: FastifyRequest): Promise<number | null>;
  /** The attempt succeeded: it no longer counts against the account. */
  succeeded(request: FastifyRequest): Promise<void>;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

async function waitOf(limiter: Limiter, request: FastifyRequest): Promise<number | null> {
  const result = await limiter(request);
  return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : null;
}

/** Registers the rate limiter in `scope` (only there) and gives a gate maker for its routes. */
export async function attemptGates(
  scope: FastifyInstance,
  limits: SignInRateLimits,
): Promise<(name: string, accountOf: (request: FastifyRequest) => string) => AttemptGate> {
  await scope.register(rateLimit, { global: false });
  return (name, accountOf) => {
    const perAddress = scope.createRateLimit({
      max: limits.perAddress.max,
      timeWindow: limits.perAddress.windowMs,
      keyGenerator: (request) => `${name}|${request.ip}`,
    });
    const perAccount = scope.createRateLimit({
      max: limits.perAccount.max,
      timeWindow: limits.perAccount.windowMs,
      keyGenerator: (request) => `${name}|${accountOf(request).toLowerCase()}`,
    });
    return {
      async enter(request) {
        const addressWait = await waitOf(perAddress, request);
        const accountWait = await waitOf(perAccount, request);
        if (addressWait === null && accountWait === null) return null;
        return Math.max(addressWait ?? 0, accountWait ?? 0);
      },
      async succeeded(request) {
        await perAccount(request, { refund: true });
      },
    };
  };
}
