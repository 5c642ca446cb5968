import type { ServiceContext } from '../context';
import { libraryMediaPlugin } from '../library';
import { mediaPlugin } from '../media/plugin';
import { registerCatalogueRoutes } from '../routes/catalogue-routes';
import { registerCloudRoutes } from '../routes/clouds-routes';
import { registerCommonsRoutes } from '../routes/commons-routes';
import { registerFileRoutes } from '../routes/file-routes';
import { registerSearchRoutes } from '../routes/search-routes';
import { registerUserLibraryRoutes } from '../routes/users-library-routes';
import { registerUserRoutes } from '../routes/users-routes';
import { standinsPlugin } from '../standins/standins';
import type { FastifyPluginAsync } from 'fastify';
import { identityPlugin } from './identity';

type WithContext = FastifyPluginAsync<{ ctx: ServiceContext }>;

/** Outside the API and without a token: lyric files, share pages, stand-ins and media. */
export const publicRoutes: WithContext = async (app, { ctx }) => {
  registerFileRoutes(app, ctx.catalogue);
  await app.register(standinsPlugin, { standins: ctx.standins });
  const { media } = ctx.settings;
  if (media.plugin !== undefined) {
    await app.register(media.plugin);
  } else if (media.cacheDir !== undefined) {
    await app.register(mediaPlugin, {
      cacheDir: media.cacheDir,
      ...(media.videoDir !== undefined ? { videoDir: media.videoDir } : {}),
      ...(media.readiness !== undefined ? { readiness: media.readiness } : {}),
      describePicture: (kind, name) => ctx.pictureLabels.label(kind, name),
      ...(ctx.library
        ? { pictureFile: (kind: string, name: string) => ctx.library?.media.picture(kind, name) }
        : {}),
    });
  }
  if (ctx.library) await app.register(libraryMediaPlugin, { media: ctx.library.media });
};

/** The API: every route answers an envelope and, unless marked public, needs a token. */
export const apiRoutes: WithContext = async (api, { ctx }) => {
  // Answers are mostly non-ASCII text: encoding them once here spares Fastify a second pass
  // over the string to measure it.
  api.addHook('onSend', (_request, _reply, payload, done) => {
    done(null, typeof payload === 'string' ? Buffer.from(payload) : payload);
  });
  await api.register(identityPlugin, { tokens: ctx.catalogue.tokens });
  registerCommonsRoutes(api, ctx.catalogue);
  registerCatalogueRoutes(api, ctx.catalogue);
  registerSearchRoutes(api, ctx.catalogue);
  registerUserRoutes(api, ctx.accounts);
  registerUserLibraryRoutes(api, ctx.accounts);
  registerCloudRoutes(api, ctx.accounts);
};
