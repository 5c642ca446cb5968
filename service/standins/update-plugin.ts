/*
 * Serves two routes over one feed: the manifest, and the build whose address the manifest carries.
 * The manifest is signed anew for each request, because its signed address starts with the origin
 * of that request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { standinPaths } from './paths';
import { originOf } from './request-origin';
import type { UpdateFeed } from './update-feed';

export interface UpdatePluginOptions {
  feed: UpdateFeed;
}

/** The signed manifest and the one build it names. */
export const updatePlugin: FastifyPluginAsync<UpdatePluginOptions> = async (app, options) => {
  const { feed } = options;

  app.get(standinPaths.updateManifest, async (request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .send(feed.manifest(originOf(request) + standinPaths.updateFiles)),
  );

  app.get(`${standinPaths.updateFiles}/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name is compared and never used as a path. The bytes were loaded when the feed was
    // built, so later changes to a package file on disk are not served.
    if (file !== feed.build.fileName) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${feed.build.fileName}"`)
      .send(feed.build.bytes);
  });
};
