import type { FastifyLoggerOptions, RawServerDefault } from 'fastify';
import type { LoggerOptions } from 'pino';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

// Query values that carry credentials; they are replaced before an address reaches a log line.
const secretParams = /([?&](?:access_token|md5|token|password|jwtToken)=)[^&#]*/gi;

function redactUrl(url: string): string {
  return url.replace(secretParams, '$1[redacted]');
}

const redactedPaths = [
  'req.headers["x-qvr-token"]',
  'req.headers.authorization',
  'req.headers.cookie',
  'headers["x-qvr-token"]',
  'body.md5',
  'body.password',
  'body.jwtToken',
  'secretKey',
  'signingKey',
];

export function loggerOptions(
  level: LogLevel,
): FastifyLoggerOptions<RawServerDefault> & LoggerOptions {
  return {
    level,
    redact: { paths: redactedPaths, censor: '[redacted]' },
    serializers: {
      // Only the method, a redacted address and the peer: headers carry the token.
      req: (request: { method: string; url: string; ip: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
