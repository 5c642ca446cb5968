// The video screen in the real window against the embedded reference service: from a click on a
// home page video card to the first frame of the video drawn, and from choosing another quality
// to the new stream's first frame at the position of the switch. The sample catalogue has four
// clips in four qualities, so after the first rounds the clips come from the browser's cache,
// as the second viewing of a video does for a listener. Each card's start is paired with a bare
// `<video>` in the same window on the stream the app chose, from its play() to its first frame.
import type { Page } from 'playwright-core';
import { times, type BenchRow } from './table';
import { openApp, STARTED } from './window-support';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);

// Run inside the window, so written as page code (this file is checked without the DOM types).
// Resolves with the milliseconds from the click to the first presented frame.
const CARD_TO_FRAME = `async (index) => {
  const cards = [...document.querySelectorAll('[data-testid=home-page] [data-testid=video-card] [role=img]')];
  const card = cards[index % cards.length];
  if (!card) return -1;
  const started = performance.now();
  card.click();
  const video = await new Promise((resolve) => {
    const look = () => {
      const element = document.querySelector('[data-testid=video-element]');
      if (element && element.currentSrc) resolve(element);
      else requestAnimationFrame(look);
    };
    look();
  });
  const shown = await new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
  return shown - started;
}`;

// Chooses the quality entry and resolves with the milliseconds to the new stream's first frame
// at (or after) the position of the switch.
const SWITCH_TO_FRAME = `async (label) => {
  const video = document.querySelector('[data-testid=video-element]');
  const entry = [...document.querySelectorAll('[role=menuitemradio]')].find((item) => item.textContent.includes(label));
  if (!video || !entry) return -1;
  const at = video.currentTime;
  const before = video.currentSrc;
  const started = performance.now();
  entry.click();
  return new Promise((resolve) => {
    const next = () => video.requestVideoFrameCallback((now, frame) => {
      if (video.currentSrc !== before && frame.mediaTime >= at - 0.5) resolve(now - started);
      else next();
    });
    next();
  });
}`;

// A bare element on the same stream, drawn where it is seen: from play() to its first frame.
const BARE_TO_FRAME = `async () => {
  const source = document.querySelector('[data-testid=video-element]')?.currentSrc;
  if (!source) return -1;
  document.querySelector('[data-testid=video-element]').pause();
  const video = document.createElement('video');
  video.style.cssText = 'position:fixed;left:0;top:0;width:640px;height:360px;z-index:99999';
  document.body.append(video);
  const started = performance.now();
  video.src = source;
  void video.play();
  const shown = await new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
  video.pause();
  video.remove();
  return shown - started;
}`;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const summary = (values: readonly number[]) =>
  `median ${median(values).toFixed(0)} ms, min ${Math.min(...values).toFixed(0)} ms, ` +
  `max ${Math.max(...values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

/** Waits until the video has played past `seconds` (polled: the page forbids eval). */
async function playsFor(page: Page, seconds: number): Promise<void> {
  const deadline = performance.now() + 30000;
  const probe = `(() => {
    const video = document.querySelector('[data-testid=video-element]');
    return video !== null && !video.paused && video.currentTime > ${seconds};
  })()`;
  while (!(await page.evaluate<boolean>(probe))) {
    if (performance.now() > deadline) throw new Error('the video did not play');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export default async function videoScreenBench(): Promise<BenchRow[]> {
  const { app, close } = await openApp(STARTED);
  try {
    const { page } = app;
    const toFrame: number[] = [];
    const bare: number[] = [];
    const toSwitched: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(`location.hash = '#/'`);
      await page
        .getByTestId('home-page')
        .getByTestId('video-card')
        .first()
        .waitFor({ timeout: 30000 });
      const ms = await page.evaluate<number>(`(${CARD_TO_FRAME})(${run})`);
      if (ms >= 0) toFrame.push(ms);
      await playsFor(page, 1);
      const reference = await page.evaluate<number>(`(${BARE_TO_FRAME})()`);
      if (ms >= 0 && reference >= 0) bare.push(reference);
      await page.evaluate(`document.querySelector('[data-testid=video-element]').play()`);
      await page.getByTestId('video-quality-button').click();
      const label = run % 2 === 0 ? '360p' : '720p';
      const switched = await page.evaluate<number>(
        `(${SWITCH_TO_FRAME})(${JSON.stringify(label)})`,
      );
      if (switched >= 0) toSwitched.push(switched);
    }
    console.log(`video card click → first frame, ${toFrame.length} runs: ${summary(toFrame)}`);
    console.log(`bare <video> on the same stream → first frame: ${summary(bare)}`);
    console.log(
      `quality switch → playing again, ${toSwitched.length} runs: ${summary(toSwitched)}`,
    );
    return [
      {
        measure: 'video start: click on a home video card → first frame',
        value: `${median(toFrame).toFixed(0)} ms`,
        reference: `${median(bare).toFixed(0)} ms bare <video>, same stream`,
        ratio: times(median(toFrame) / median(bare)),
        goal: '≤ 1.30 ×',
      },
    ];
  } finally {
    await close();
  }
}
