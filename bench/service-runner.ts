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
    // A fixed text of the asked size: the same transfer as a service answer, none of its work.
    const texts = new Map<number, string>();
    app.get('/sized/:bytes', async (request, reply) => {
      const bytes = Math.min(Number((request.params as { bytes: string }).bytes) || 0, 5_000_000);
      let text = texts.get(bytes);
      if (text === undefined) {
        text = JSON.stringify({
          code: 0,
          data: 'x'.repeat(Math.max(0, bytes - 30)),
          msg: 'Success',
        });
        texts.set(bytes, text);
      }
      return reply.type('application/json; charset=utf-8').send(text);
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
    ...(process.env.BENCH_ANSWER_CACHE === '0' ? { answerCacheBytes: 0 } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const bound = typeof address === 'object' && address !== null ? address.port : 0;
  origin = `http://127.0.0.1:${bound}`;
  return bound;
})();
process.send?.({ port });
process.on('disconnect', () => process.exit(0));
