import type { FastifyInstance } from 'fastify';
import type { CatalogueContext } from '../context';
import { ok } from './envelope';
import { AnswerCache } from '../services/answer-cache';
import { okPageText } from './page-text';
import { pagingOf } from '../services/paging';
import { searchKinds } from '../services/search-service';
import { fieldsOf, identityOf, paramOf } from './request-fields';

const searchPages = { defaultSize: 20, maxSize: 50 };

export function registerSearchRoutes(app: FastifyInstance, ctx: CatalogueContext): void {
  // Type-ahead asks the same short prefixes over and over; their pages are kept ready.
  const answers = new AnswerCache(ctx.version, ctx.answerCacheBytes);

  app.get('/searchs/hotkey', async () => ok(ctx.editorial.hotKeywords()));

  for (const kind of searchKinds) {
    app.route({
      method: ['GET', 'POST'],
      url: `/searchs/${kind}`,
      // Not async: returning the reply from an async handler makes Fastify watch the socket for
      // its end on every request, while a cached answer is ready at once.
      handler: (request, reply) => {
        const fields = fieldsOf(request);
        const keyword = fields.keyword ?? '';
        const paging = pagingOf(fields, searchPages);
        const key = JSON.stringify([
          kind,
          keyword,
          paging.index,
          paging.size,
          identityOf(request).language,
        ]);
        const body = answers.getText(key, () => okPageText(ctx.search.find(kind, keyword, paging)));
        reply.type('application/json; charset=utf-8').send(body);
      },
    });
  }

  app.post('/logs/viewed/:type', async (request) =>
    ok(ctx.views.record(paramOf(request, 'type'), fieldsOf(request).keys ?? '')),
  );
}
