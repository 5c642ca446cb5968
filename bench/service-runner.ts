// Child process for the HTTP benchmark: listens with either the reference service or a bare
// Fastify answer, and reports its port to the parent.
import Fastify from 'fastify';
import formBody from '@fastify/formbody';
import { buildService } from '../service/app';

const mode = process.argv[2] ?? 'bare';
const port = await (async () => {
  if (mode === 'bare') {
    const app = Fastify({ logger: false });
    app.get('/hello', async () => ({ code: 0, data: { hello: 'world' }, msg: 'Success' }));
    // The same answer to a form POST, as search requests are sent.
    await app.register(formBody);
    app.post('/hello', async () => ({ code: 0, data: { hello: 'world' }, msg: 'Success' }));
    // A fixed answer of the asked size, kept as a Buffer: the same transfer as a service answer,
    // none of its work.
    const sized = new Map<number, Buffer>();
    app.get('/sized/:bytes', async (request, reply) => {
      const bytes = Math.min(Number((request.params as { bytes: string }).bytes) || 0, 5_000_000);
      let body = sized.get(bytes);
      if (body === undefined) {
        const text = JSON.stringify({
          code: 0,
          data: 'x'.repeat(Math.max(0, bytes - 30)),
          msg: 'Success',
        });
        body = Buffer.from(text);
        sized.set(bytes, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    });
    // The very bytes of a service answer, handed in once and sent back as a Buffer.
    const kept: Buffer[] = [];
    app.addContentTypeParser(
      'application/octet-stream',
      { parseAs: 'buffer' },
      (_request, body, done) => done(null, body),
    );
    app.post('/same', async (request) => ({ id: kept.push(request.body as Buffer) - 1 }));
    app.get('/same/:id', async (request, reply) => {
      const body = kept[Number((request.params as { id: string }).id)];
      if (body === undefined) return reply.code(404).send();
      return reply.type('application/json; charset=utf-8').send(body);
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  }
  let origin = '';
  const app = await buildService({
    secretKey: process.env.BENCH_SECRET ?? 'bench-secret-15',
    publicOrigin: () => origin,
    logLevel: 'silent',
    ...(process.env.BENCH_ANSWER_CACHE !== undefined
      ? { answerCacheBytes: Number(process.env.BENCH_ANSWER_CACHE) }
      : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const bound = typeof address === 'object' && address !== null ? address.port : 0;
  origin = `http://127.0.0.1:${bound}`;
  return bound;
})();
process.send?.({ port });
process.on('disconnect', () => process.exit(0));
