import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formBody from '@fastify/formbody';
import type { ServiceOptions } from './config';
import {
  apiPrefix,
  appOrigin,
  bodyLimitBytes,
  defaultSeed,
  defaultSongs,
  defaultTokenLifetimeSeconds,
  secretKeyProblem,
} from './config';
import { createContext } from './context';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { failure } from './envelope';
import { ServiceError } from './errors';
import { loggerOptions } from './logger';
import { registerCatalogueRoutes } from './routes/catalogue-routes';
import { registerCommonsRoutes } from './routes/commons-routes';
import { registerFileRoutes } from './routes/file-routes';
import { credentialsOf } from './routes/request-fields';
import { registerSearchRoutes } from './routes/search-routes';
import { accountsSetup } from './routes/users-setup';
import { mediaPlugin } from './media/plugin';
import { placeholderMedia } from './seed/placeholder-media';
import { PictureLabelRepository } from './repositories/picture-label-repository';
import { ensureCatalogue } from './seed/seed-catalogue';

declare module 'fastify' {
  interface FastifyInstance {
    quavero: ServiceContext;
  }
}

const publicAssets = /^\/(?:media|images|lyrics)\//;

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

// Bad addresses and over-long keys are the client's fault: an envelope, not a bare error.
function frameworkError(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const api = request.url.startsWith(`${apiPrefix}/`);
  void reply
    .code(api ? 200 : 400)
    .type(api ? 'application/json; charset=utf-8' : 'text/plain')
    .send(api ? JSON.stringify(failure('INVALID_PARAMETER')) : 'Bad request');
}

/** The reference service: API, lyric files and, when handed in, the media plugin. */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const problem = secretKeyProblem(options.secretKey);
  if (problem !== null) throw new Error(problem);
  const db = openDatabase(options.database ?? ':memory:');
  const songs = options.songs ?? defaultSongs;
  const seed = options.seed ?? defaultSeed;
  const media = options.media ?? { pool: placeholderMedia };
  ensureCatalogue(db, { songs, seed, media: media.pool });
  const originOption = options.publicOrigin;
  const origin = typeof originOption === 'string' ? () => originOption : originOption;
  const ctx = createContext(db, {
    secretKey: options.secretKey,
    origin,
    ...(options.signingKey ? { signingKey: options.signingKey } : {}),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds,
    now: options.now ?? Date.now,
    answerCacheBytes: options.answerCacheBytes ?? 32 * 1024 * 1024,
  });
  const accounts = await accountsSetup(
    db,
    { tokens: ctx.tokens, origin, now: options.now ?? Date.now },
    options,
  );

  const app: FastifyInstance = Fastify({
    logger: {
      ...loggerOptions(options.logLevel ?? 'warn'),
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: bodyLimitBytes,
    frameworkErrors: frameworkError,
  });
  app.decorate('quavero', ctx);
  app.decorateRequest('identity', null);
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    origin: [...(options.allowedOrigins ?? [appOrigin])],
    methods: ['GET', 'POST'],
    allowedHeaders: ['X-QVR-Desktop', 'x-qvr-deviceid', 'x-qvr-token', 'Content-Type'],
    maxAge: 600,
  });
  // Media, pictures and lyric files are public: any page may read picture pixels and probe
  // status codes.
  // Hooks on every request take a callback rather than return a promise: one turn less each.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (publicAssets.test(request.url)) {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges');
    }
    done(null, payload);
  });
  await app.register(formBody, { bodyLimit: bodyLimitBytes });

  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    const envelope = envelopeFor(error);
    if (envelope.code === 500) request.log.error({ err: error }, 'request failed');
    return reply.code(200).send(envelope);
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(`${apiPrefix}/`))
      return reply.code(404).send(failure('UNKNOWN_ENDPOINT'));
    return reply.code(404).type('text/plain').send('Not found');
  });

  await app.register(
    async (api) => {
      // Answers are mostly non-ASCII text: encoding them once here spares Fastify a second pass
      // over the string to measure it.
      api.addHook('onSend', (_request, _reply, payload, done) => {
        done(null, typeof payload === 'string' ? Buffer.from(payload) : payload);
      });
      // A token seen before is answered from the verified ones at once; any other (new, expired,
      // forged, another device's) goes through the full check.
      api.addHook('onRequest', (request, _reply, done) => {
        if (request.routeOptions.config.public === true) {
          done();
          return;
        }
        const { token, deviceId } = credentialsOf(request);
        const known = ctx.tokens.knownIdentity(token, deviceId);
        if (known !== undefined) {
          request.identity = known;
          done();
          return;
        }
        ctx.tokens.verify(token, deviceId).then(
          (identity) => {
            request.identity = identity;
            done();
          },
          (error: Error) => done(error),
        );
      });
      registerCommonsRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerSearchRoutes(api, ctx);
      accounts.routes(api);
    },
    { prefix: apiPrefix },
  );
  registerFileRoutes(app, ctx);
  await app.register(accounts.standinsPlugin);
  if (media.plugin !== undefined) {
    await app.register(media.plugin);
  } else if (media.cacheDir !== undefined) {
    const labels = new PictureLabelRepository(db);
    await app.register(mediaPlugin, {
      cacheDir: media.cacheDir,
      ...(media.videoDir !== undefined ? { videoDir: media.videoDir } : {}),
      describePicture: (kind, name) => labels.label(kind, name),
    });
  }
  return app;
}
