import type { FastifyPluginAsync } from 'fastify';
import { standinPaths } from './paths';
import { fieldsOf } from './form-parser';
import type { AnalyticsCollector } from './analytics-collector';

export interface AnalyticsPluginOptions {
  collector: AnalyticsCollector;
}

// The Measurement Protocol answers every hit with a 1×1 transparent GIF, valid or not.
const pixel = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
// The protocol's own limit on a hit's payload.
const payloadLimit = 8192;

/** A Measurement Protocol collector that keeps the hits for tests to read. */
export const analyticsPlugin: FastifyPluginAsync<AnalyticsPluginOptions> = async (app, options) => {
  const { collector } = options;
  // Hits are read as the exact text sent, whatever media type the sender names; this scope
  // alone, so the service's own parsers stay as they are.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: payloadLimit }, (_r, body, done) =>
    done(null, typeof body === 'string' ? body : body.toString('utf8')),
  );

  app.post(standinPaths.analyticsCollect, async (request, reply) => {
    const payload = typeof request.body === 'string' ? request.body : '';
    collector.record('POST', payload);
    return reply.header('cache-control', 'no-cache, no-store').type('image/gif').send(pixel);
  });

  app.get(standinPaths.analyticsCollect, async (request, reply) => {
    const mark = request.url.indexOf('?');
    const payload = mark < 0 ? '' : request.url.slice(mark + 1);
    if (payload.length > payloadLimit) return reply.code(413).send();
    collector.record('GET', payload);
    return reply.header('cache-control', 'no-cache, no-store').type('image/gif').send(pixel);
  });

  app.get(standinPaths.analyticsHits, async (request, reply) => {
    const after = Number.parseInt(fieldsOf(request.query)['after'] ?? '0', 10);
    return reply
      .header('cache-control', 'no-store')
      .send({ hits: collector.list(Number.isFinite(after) ? after : 0) });
  });

  app.delete(standinPaths.analyticsHits, async (_request, reply) => {
    collector.clear();
    return reply.code(204).send();
  });
};
