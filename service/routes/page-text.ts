import { okPage } from './envelope';
import type { Page } from '../services/paging';

// Keyed by the record object itself: a record kept by a cache is serialised once, and its text
// goes when the record does (a new count version builds new records).
const texts = new WeakMap<object, string>();

function textOf(record: object): string {
  let text = texts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    texts.set(record, text);
  }
  return text;
}

/** Exactly the text of `JSON.stringify(okPage(page))`, reusing each record's own text. */
export function okPageText(page: Page<object>): string {
  const shell = JSON.stringify(okPage({ ...page, items: [] }));
  const at = shell.indexOf('"data":[]') + '"data":['.length;
  return `${shell.slice(0, at)}${page.items.map(textOf).join(',')}${shell.slice(at)}`;
}
