/*
 * Answers the token, language, home and chart endpoints from the services in the catalogue
 * context. The token route is marked `public` because its caller has no identity yet; the others
 * call `identityOf`, which throws without one. The home route keeps its serialised answers in a
 * map that lives as long as the registration.
 */
import type { FastifyInstance } from 'fastify';
import type { CatalogueContext } from '../context';
import { ok } from './envelope';
import { ServiceError } from '../errors';
import { fieldsOf, identityOf, paramOf, requiredField } from './request-fields';

export function registerCommonsRoutes(app: FastifyInstance, ctx: CatalogueContext): void {
  const homeCache = new Map<string, { version: number; body: Buffer }>();

  app.post('/commons/token', { config: { public: true } }, async (request) => {
    const fields = fieldsOf(request);
    const pair = await ctx.tokens.issueForSignedRequest({
      timestamp: requiredField(fields, 'timestamp'),
      md5: requiredField(fields, 'md5'),
      deviceinfo: fields.deviceinfo ?? '',
    });
    return ok(pair);
  });

  app.post('/commons/settings', async (request) => {
    const language = requiredField(fieldsOf(request), 'language').toLowerCase();
    if (language !== 'vi' && language !== 'en') {
      throw new ServiceError('INVALID_PARAMETER', 'language is VI or EN');
    }
    const identity = identityOf(request);
    // The spread comes first so that the new language replaces the old one while the rest of the
    // identity is carried over.
    return ok(await ctx.tokens.issue({ ...identity, language }));
  });

  // The home document only changes with counts, so its text is kept per language and version.
  app.get('/commons/home', async (request, reply) => {
    const { language } = identityOf(request);
    let cached = homeCache.get(language);
    // A body from another version is rebuilt and overwrites its entry, so the map holds at most
    // one body per language.
    if (cached === undefined || cached.version !== ctx.version()) {
      cached = {
        version: ctx.version(),
        body: Buffer.from(JSON.stringify(ok(ctx.home.home(language)))),
      };
      homeCache.set(language, cached);
    }
    return reply.type('application/json; charset=utf-8').send(cached.body);
  });

  app.get('/commons/top20', async (request) => {
    const size = fieldsOf(request).size ?? '1';
    // One or two digits pass: `7` and `07` both give 7, while `100` and `-1` are refused.
    if (!/^\d{1,2}$/.test(size)) throw new ServiceError('INVALID_PARAMETER', 'size is a number');
    return ok(ctx.charts.overview(Number(size), identityOf(request).language));
  });

  app.get('/commons/ranking-detail/:key', async (request) =>
    ok(ctx.charts.ranking(paramOf(request, 'key'), identityOf(request).language)),
  );
}
