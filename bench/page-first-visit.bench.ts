// The first visit of each page after home is drawn and the page has gone idle, beside a second
// visit of the same page in the same window: the time from the listener's click (or the address
// the click sets) to the page's first element in the body, and the scripts the browser fetched
// in between. A page that waits on its chunk shows up as a script fetched and a first visit
// slower than the second. Each page's own data is asked afresh on both visits and is not waited
// for: what is measured is the chunk and the first draw.
import type { Page } from 'playwright-core';
import { median, ms, times, type BenchRow } from './table';
import { HOME_DRAWN, openApp } from './window-support';

// Arms a watch on the body before the listener's action; `__visitDrawn` resolves with the time
// to the next frame after the body shows a new page, and the scripts fetched meanwhile.
const ARM = `(() => {
  const body = document.querySelector('[data-testid=body]');
  const before = body.firstElementChild;
  const scripts = [];
  const fetched = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.endsWith('.js')) scripts.push(entry.name);
  });
  fetched.observe({ type: 'resource' });
  // A click counts from its own event, so the driver's checks before it are not counted.
  let start = performance.now();
  addEventListener('click', (event) => { start = event.timeStamp; }, { capture: true, once: true });
  window.__visitDrawn = new Promise((resolve) => {
    const drawn = () => {
      const shown = body.firstElementChild;
      if (shown === null || shown === before) return false;
      requestAnimationFrame(() => {
        fetched.disconnect();
        resolve({ ms: performance.now() - start, scripts: scripts.map((name) => name.slice(name.lastIndexOf('/') + 1)) });
      });
      return true;
    };
    const watch = new MutationObserver(() => { if (drawn()) watch.disconnect(); });
    watch.observe(body, { childList: true });
  });
})()`;

interface Visit {
  readonly ms: number;
  readonly scripts: readonly string[];
}

interface Step {
  readonly page: string;
  /** What the listener does before the measured action: open the page the click starts from. */
  readonly before?: (page: Page) => Promise<void>;
  readonly action: (page: Page) => Promise<void>;
}

const goTo = (path: string) => async (page: Page) => {
  await page.evaluate(`location.hash = ${JSON.stringify(`#${path}`)}`);
};

const clickFirst = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().click();
};

/** Opens a page (unmeasured) and waits for the element the next click needs. */
const openThenWait = (path: string, selector: string) => async (page: Page) => {
  await goTo(path)(page);
  await page.locator(selector).first().waitFor({ timeout: 30000 });
};

const steps: readonly Step[] = [
  {
    page: 'playlist detail (a home card)',
    before: openThenWait('/', '[data-testid=home-page] article [role=img]'),
    action: clickFirst('[data-testid=home-page] article [role=img]'),
  },
  {
    page: 'video screen (a home video card)',
    before: openThenWait('/', '[data-testid=home-page] [data-testid=video-card] [role=img]'),
    action: clickFirst('[data-testid=home-page] [data-testid=video-card] [role=img]'),
  },
  { page: 'chart', action: goTo('/chart') },
  { page: 'videos', action: goTo('/videos') },
  { page: 'playlists', action: goTo('/playlists') },
  {
    page: 'topic detail (a topic card)',
    before: openThenWait('/topics', '[data-testid=topic-card]'),
    action: clickFirst('[data-testid=topic-card]'),
  },
  { page: 'search', action: goTo('/search') },
  {
    page: 'artist (a search result)',
    before: async (page) => {
      await goTo('/search')(page);
      const box = page.getByTestId('search-input');
      await box.fill('yen');
      await box.press('Enter');
      await page
        .getByTestId('search-results')
        .getByTestId('artist-card')
        .first()
        .waitFor({ timeout: 30000 });
    },
    action: async (page) => {
      await page
        .getByTestId('search-results')
        .getByTestId('artist-card')
        .first()
        .getByRole('button')
        .click();
    },
  },
  { page: 'settings', action: goTo('/settings') },
  { page: 'queue', action: goTo('/queue') },
  { page: 'downloads', action: goTo('/downloads') },
  { page: 'my music', action: goTo('/mymusic') },
];

async function visit(page: Page, step: Step): Promise<Visit> {
  // From home, so each measured visit replaces a page drawn from the start chunk.
  await (step.before ?? openThenWait('/', '[data-testid=home-page]'))(page);
  await page.evaluate(ARM);
  await step.action(page);
  return page.evaluate<Visit>('window.__visitDrawn');
}

/** Waits until the browser has fetched no script for `quietMs`: the idle preloading is over. */
async function scriptsSettled(page: Page, quietMs: number): Promise<number> {
  const count = () =>
    page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length`,
    );
  let last = await count();
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await count();
    if (now !== last) [last, since] = [now, Date.now()];
  }
  return last;
}

export default async function pageFirstVisit(): Promise<BenchRow[]> {
  const { app, close } = await openApp(HOME_DRAWN, { embeddedService: true });
  try {
    const { page } = app;
    const settled = await scriptsSettled(page, 1500);
    console.log(`scripts fetched once the page went idle after home: ${settled}`);
    const first: Visit[] = [];
    for (const step of steps) first.push(await visit(page, step));
    const again: Visit[] = [];
    for (const step of steps) again.push(await visit(page, step));
    steps.forEach((step, index) => {
      const [one, two] = [first[index]!, again[index]!];
      const fetched = one.scripts.length > 0 ? `, fetched ${one.scripts.join(' ')}` : '';
      console.log(`${step.page}: first visit ${ms(one.ms)}, second ${ms(two.ms)}${fetched}`);
    });
    const waited = first.filter((one) => one.scripts.length > 0).length;
    const firstMedian = median(first.map((one) => one.ms));
    const againMedian = median(again.map((two) => two.ms));
    return [
      {
        measure: `first visits of ${steps.length} pages after home: pages that fetched a script`,
        value: String(waited),
        reference: '—',
        ratio: '—',
        goal: '0',
      },
      {
        measure: 'first visit of a page, click → its first draw (median)',
        value: ms(firstMedian),
        reference: `second visit: ${ms(againMedian)}`,
        ratio: times(firstMedian / againMedian),
        goal: 'no chunk wait',
      },
    ];
  } finally {
    await close();
  }
}
