import type { FastifyRequest } from 'fastify';

/** This service's origin as the caller addressed it, default port dropped as URLs do. */
export function originOf(request: FastifyRequest): string {
  return new URL(`${request.protocol}://${request.host}`).origin;
}
