import { inRegisteringScope } from './shared-scope';

const publicAssets = /^\/(?:media|images|lyrics)\//;

/** Media, pictures and lyric files are public: any page may read picture pixels and probe
 * status codes. */
export const publicAssetsPlugin = inRegisteringScope(async (app) => {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (publicAssets.test(request.url)) {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges');
    }
    done(null, payload);
  });
});
