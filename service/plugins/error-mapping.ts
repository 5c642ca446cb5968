/*
 * Turns failures into the answers clients see. Errors raised in handlers and hooks go through
 * envelopeFor and leave with HTTP 200, the real outcome being carried in the envelope. Unmatched
 * addresses keep a real 404, and frameworkError answers separately for requests the framework
 * rejects itself.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { apiPrefix } from '../config';
import { failure } from '../routes/envelope';
import { ServiceError } from '../errors';
import { inRegisteringScope } from './shared-scope';

/**
 * A ServiceError brings its own code and message. Other errors are sorted by Fastify code, then by
 * status: below 500 blames the request, while a missing status counts as 500 and becomes INTERNAL.
 */
function envelopeFor(error: FastifyError | ServiceError) {
  if (error instanceof ServiceError) return failure(error.codeName, error.message);
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return failure('BODY_TOO_LARGE');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return failure('UNSUPPORTED_CONTENT');
    default:
      return (error.statusCode ?? 500) < 500 ? failure('INVALID_PARAMETER') : failure('INTERNAL');
  }
}

/**
 * The added slash keeps out addresses that merely begin with the same letters as the prefix.
 */
const isApi = (request: FastifyRequest) => request.url.startsWith(`${apiPrefix}/`);

/** Bad addresses and over-long keys are the client's fault: an envelope, not a bare error. */
export function frameworkError(
  _error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const api = isApi(request);
  void reply
    .code(api ? 200 : 400)
    .type(api ? 'application/json; charset=utf-8' : 'text/plain')
    .send(api ? JSON.stringify(failure('INVALID_PARAMETER')) : 'Bad request');
}

/** Every failure the API raises answers as an envelope; unknown addresses too. */
export const errorMappingPlugin = inRegisteringScope(async (app) => {
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    const envelope = envelopeFor(error);
    // Only internal failures are logged here; client mistakes would otherwise fill the error log.
    if (envelope.code === 500) request.log.error({ err: error }, 'request failed');
    return reply.code(200).send(envelope);
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return reply.code(404).send(failure('UNKNOWN_ENDPOINT'));
    return reply.code(404).type('text/plain').send('Not found');
  });
});
