import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok, okPage } from '../envelope';
import { pagingOf } from '../services/paging';
import { searchKinds } from '../repositories/search-repository';
import { fieldsOf, paramOf } from './request-fields';

const searchPages = { defaultSize: 20, maxSize: 50 };

export function registerSearchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/searchs/hotkey', async () => ok(ctx.editorial.hotKeywords()));

  for (const kind of searchKinds) {
    app.route({
      method: ['GET', 'POST'],
      url: `/searchs/${kind}`,
      handler: async (request) => {
        const fields = fieldsOf(request);
        return okPage(ctx.search.find(kind, fields.keyword ?? '', pagingOf(fields, searchPages)));
      },
    });
  }

  app.post('/logs/viewed/:type', async (request) =>
    ok(ctx.views.record(paramOf(request, 'type'), fieldsOf(request).keys ?? '')),
  );
}
