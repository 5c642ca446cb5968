// Keystroke to results drawn, in the real window, on the embedded service with a large catalogue
// (100,000 songs unless BENCH_SONGS says otherwise): the time from the Enter key reaching the
// page to the frame after all four answers (songs, playlists, videos, artists) have been drawn.
// Each keyword is new to the service, so no answer comes from its cache.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp } from '../e2e/support/app-harness';
import { openDatabase } from '../service/db/database';
import { listenService } from '../service/embedded';
import { searchTokens } from '../service/services/search-text';
import { buildApp, display } from './window-support';

const SONGS = Number(process.env.BENCH_SONGS?.split(',')[0] ?? 100_000);
const KEYWORDS = Number(process.env.BENCH_KEYWORDS ?? 40);
const SECRET = 'bench-search-15';
// The catalogue is built once per size and kept between runs, like the service-search bench's.
const dataDir = join(tmpdir(), 'quavero-bench', `window-search-${SONGS}`);

/** Words and word pairs from song titles spread over the catalogue, each searched once. */
function keywordsOf(database: string): string[] {
  const db = openDatabase(database);
  try {
    const titles = db
      .prepare<[number], { title: string }>('SELECT title FROM songs WHERE id % ? = 7 ORDER BY id')
      .all(Math.max(1, Math.floor(SONGS / (KEYWORDS * 4))))
      .map((row) => row.title);
    const words = new Set<string>();
    for (const title of titles) {
      const tokens = searchTokens(title).filter((token) => token.length > 2);
      const [first, second] = tokens;
      if (first !== undefined && !words.has(first)) words.add(first);
      else if (first !== undefined && second !== undefined) words.add(`${first} ${second}`);
      if (words.size >= KEYWORDS) break;
    }
    return [...words];
  } finally {
    db.close();
  }
}

// Page code (this file is checked without the DOM types): records when the Enter key arrives
// and counts the search answers that come back after it.
const WATCH = `(() => {
  const state = { enterAt: 0, answered: 0 };
  window.__qvrSearchBench = state;
  addEventListener('keydown', (event) => {
    if (event.key === 'Enter') { state.enterAt = performance.now(); state.answered = 0; }
  }, true);
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const url = String(args[0]);
    const answer = await send(...args);
    if (/\\/searchs\\/(song|playlist|video|artist)$/.test(url)) {
      // The body is read by the page; a clone tells when it has arrived in full.
      await answer.clone().text();
      state.answered += 1;
    }
    return answer;
  };
})()`;

// Resolves with the time from Enter to the frame after the fourth answer, once the count line
// names the keyword; React draws an answer in the task that delivers it.
const DRAWN = `(keyword) => new Promise((resolve, reject) => {
  const state = window.__qvrSearchBench;
  const deadline = performance.now() + 30000;
  const check = () => {
    const line = document.querySelector('[data-testid=search-count]');
    if (state.answered >= 4 && line && line.textContent.endsWith('"' + keyword + '"')) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - state.enterAt), 0));
    } else if (performance.now() > deadline) {
      reject(new Error('no results for ' + keyword));
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
})`;

async function searchOnce(page: Page, keyword: string): Promise<number> {
  const box = page.getByTestId('search-input');
  await box.fill(keyword);
  await box.press('Enter');
  return page.evaluate(`(${DRAWN})(${JSON.stringify(keyword)})`) as Promise<number>;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

export default async function searchKeystroke(): Promise<void> {
  await buildApp();
  const xvfb = await display();
  const built = performance.now();
  const service = await listenService({
    dataDir,
    secretKey: SECRET,
    songs: SONGS,
    logLevel: 'warn',
  });
  console.log(
    `service with ${SONGS} songs ready in ${((performance.now() - built) / 1000).toFixed(1)} s`,
  );
  const scratch = await mkdtemp(join(tmpdir(), 'qvr-bench-search-'));
  const keywords = keywordsOf(join(dataDir, 'quavero.sqlite'));
  const app = await launchApp({
    serviceRoot: service.serviceRoot,
    secretKey: SECRET,
    profileDir: join(scratch, 'profile'),
    env: xvfb ? { DISPLAY: xvfb.display } : {},
  });
  try {
    const { page } = app;
    await page.getByTestId('startup-screen').waitFor({ state: 'detached', timeout: 60000 });
    await page.evaluate(WATCH);
    await page.evaluate("location.hash = '#/search'");
    await page.getByTestId('search-input').waitFor();
    // One search first: the page's code and the service's statements warm up.
    await searchOnce(page, 'warm');
    const times: number[] = [];
    for (const keyword of keywords) times.push(await searchOnce(page, keyword));
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `keystroke to results drawn, ${times.length} new keywords at ${SONGS} songs: ` +
        `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, ` +
        `max ${(sorted.at(-1) ?? 0).toFixed(1)} ms (aim: p95 under 100 ms)`,
    );
  } finally {
    await app.close();
    await service.close();
    await xvfb?.stop();
    await rm(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
