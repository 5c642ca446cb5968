/*
 * Checks that `okPageText` gives exactly the text that plain serialisation of `okPage` gives. One
 * in-memory database is seeded before the tests and closed after them. The first test compares
 * real search pages, the second hand-made records with awkward text.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createCatalogueContext } from '../context';
import type { CatalogueContext } from '../context';
import { openDatabase } from '../db/database';
import type { Db } from '../db/database';
import { okPage } from './envelope';
import { placeholderMedia } from '../seed/placeholder-media';
import { ensureCatalogue } from '../seed/seed-catalogue';
import { okPageText } from './page-text';
import { searchKinds } from '../services/search-service';

let db: Db;
let ctx: CatalogueContext;

beforeAll(() => {
  db = openDatabase(':memory:');
  ensureCatalogue(db, { songs: 400, seed: 11, media: placeholderMedia });
  ctx = createCatalogueContext(db, {
    secretKey: 'page-text-secret-15',
    origin: () => 'http://127.0.0.1:1',
    tokenLifetimeSeconds: 60,
    now: Date.now,
    answerCacheBytes: 0,
  });
});
afterAll(() => db.close());

it('writes the same text as serialising the whole page, for every kind and page', () => {
  for (const kind of searchKinds) {
    // Ordinary letters, a two-word phrase, a nonsense word and the empty keyword are each tried;
    // at six results a page, page 50 would start after 294 results.
    for (const keyword of ['a', 'n', 'noi nay', 'zzzzqq', '']) {
      for (const index of [1, 2, 50]) {
        // Twice: the second time the records' kept texts are used.
        for (let round = 0; round < 2; round += 1) {
          const page = ctx.search.find(kind, keyword, { index, size: 6 });
          expect(okPageText(page)).toBe(JSON.stringify(okPage(page)));
        }
      }
    }
  }
});

it('keeps texts that hold replacement patterns and quotes as they are', () => {
  // The first title holds `$` sequences that `String.replace` would expand if the text were put in
  // as a replacement; the second holds the very marker `okPageText` searches for to find where the
  // records go.
  const items = [{ title: '$& "$1" $$ \u2028 Nơi này' }, { title: '"data":[]' }];
  const page = { items, total: 2, loadmore: false };
  expect(okPageText(page)).toBe(JSON.stringify(okPage(page)));
  expect(okPageText({ items: [], loadmore: true })).toBe(
    JSON.stringify(okPage({ items: [], loadmore: true })),
  );
});
