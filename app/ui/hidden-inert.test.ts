// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { keepHiddenInert } from './hidden-inert';

afterEach(() => {
  document.body.innerHTML = '';
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a modal menu or dialog does to the rest of the page, and undoes on closing. */
const hide = (element: Element, hidden: boolean) => {
  if (hidden) {
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('data-aria-hidden', 'true');
  } else {
    element.removeAttribute('aria-hidden');
    element.removeAttribute('data-aria-hidden');
  }
};

it('makes what a modal layer hides inert, and only that, until the layer goes', async () => {
  document.body.innerHTML =
    '<header id="header"></header><main id="main" inert></main><div id="menu"></div>';
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const inert = () => ['header', 'main', 'menu'].map((id) => byId(id).hasAttribute('inert'));
  const stop = keepHiddenInert(document.body);
  hide(byId('header'), true);
  hide(byId('main'), true);
  await flush();
  expect(inert()).toEqual([true, true, false]);
  hide(byId('header'), false);
  hide(byId('main'), false);
  await flush();
  // What was inert of its own stays so.
  expect(inert()).toEqual([false, true, false]);
  stop();
});
