/*
 * Turns one set of options into a Fastify instance that is ready to answer but not yet listening.
 * The context comes first, because the logger, the allowed origins and the routes all take their
 * values from it; plugins follow, and the instance is returned once the accounts are ready. The
 * caller owns it, and closing it closes the database too.
 */
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formBody from '@fastify/formbody';
import type { ServiceOptions } from './config';
import { apiPrefix, bodyLimitBytes } from './config';
import { createServiceContext } from './context';
import { loggerOptions } from './logger';
import { errorMappingPlugin, frameworkError } from './plugins/error-mapping';
import { publicAssetsPlugin } from './plugins/public-assets';
import { apiRoutes, publicRoutes } from './plugins/route-groups';

/** The reference service: API, lyric files, stand-ins and, when handed in, the media plugin. */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const ctx = await createServiceContext(options);
  const { settings } = ctx;
  const app = Fastify({
    logger: {
      ...loggerOptions(settings.logLevel),
      ...(settings.logStream ? { stream: settings.logStream } : {}),
    },
    bodyLimit: bodyLimitBytes,
    frameworkErrors: frameworkError,
    ...(options.serverFactory ? { serverFactory: options.serverFactory } : {}),
  });
  // Every request starts with null here, so a handler can tell that no identity was set.
  app.decorateRequest('identity', null);
  app.decorate('musicLibrary', ctx.library?.library ?? null);
  ctx.library?.setLog((line) => app.log.warn(line));
  app.addHook('onClose', async () => ctx.db.close());

  await app.register(cors, {
    origin: [...settings.allowedOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['X-QVR-Desktop', 'x-qvr-deviceid', 'x-qvr-token', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(publicAssetsPlugin);
  await app.register(formBody, { bodyLimit: bodyLimitBytes });
  await app.register(errorMappingPlugin);
  await app.register(publicRoutes, { ctx });
  await app.register(apiRoutes, { ctx, prefix: apiPrefix });
  // If the sample accounts cannot be seeded, this rejects and the caller gets no instance.
  await ctx.accounts.ready;
  return app;
}
