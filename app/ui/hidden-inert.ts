// While a modal menu or dialog is open it hides the rest of the page from screen readers (the
// `data-aria-hidden` mark of its hiding); this makes the same parts inert, so that Tab and a
// click cannot reach what a reader is told is not there.

const MARK = 'data-aria-hidden';

/** Mirrors the hiding marks below `root` as `inert` until the returned stop is called. */
export function keepHiddenInert(root: HTMLElement): () => void {
  const madeInert = new Set<Element>();
  const follow = (element: Element) => {
    const hidden = element.getAttribute(MARK) === 'true';
    if (hidden && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      madeInert.add(element);
    } else if (!hidden && madeInert.has(element)) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  };
  for (const element of root.querySelectorAll(`[${MARK}]`)) follow(element);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.target instanceof Element) follow(record.target);
    }
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: [MARK] });
  return () => {
    observer.disconnect();
    for (const element of madeInert) element.removeAttribute('inert');
    madeInert.clear();
  };
}
