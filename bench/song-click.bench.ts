// Song start as a listener gets it: a real click (through the browser's input) on a song row's
// title in the running app, to the audio element's `playing` event, in pairs with a bare
// `<audio>` in the same window started on an equivalent stream of the same service, new to the
// browser each time. Also reports where the app's time goes: details answered, source set,
// play() called, the lyric request and the first picture request, each from the click.
import { median, ms, times, type BenchRow } from './table';
import { openApp, STARTED } from './window-support';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 8);
const GOAL = 2.0;

// Page code, written as text: this file is checked without the DOM types. It notes when any
// media element gets a source or a play() call, and the pointer's press.
const INSTRUMENT = `(() => {
  if (window.__qvrMarks) return;
  const marks = (window.__qvrMarks = { press: 0, src: 0, play: 0, playing: 0 });
  const proto = HTMLMediaElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, 'src');
  Object.defineProperty(proto, 'src', {
    get() { return src.get.call(this); },
    set(value) { if (!marks.src) marks.src = performance.now(); src.set.call(this, value); },
    configurable: true,
  });
  const play = proto.play;
  proto.play = function () { if (!marks.play) marks.play = performance.now(); return play.call(this); };
  addEventListener('pointerdown', () => { marks.press = performance.now(); }, true);
  document.addEventListener('playing', () => { if (!marks.playing) marks.playing = performance.now(); }, true);
})()`;

const RESET = `Object.assign(window.__qvrMarks, { press: 0, src: 0, play: 0, playing: 0 })`;

const APP_MARKS = `(() => {
  const marks = window.__qvrMarks;
  const after = (part) => performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes(part) && entry.startTime >= marks.press);
  const details = after('/songs/').find((entry) => !entry.name.includes('/lyric'));
  const lyric = after('/songs/lyric/')[0];
  const picture = after('/images/')[0];
  return marks.playing ? {
    playing: marks.playing - marks.press,
    src: marks.src - marks.press,
    play: marks.play - marks.press,
    details: details ? details.responseEnd - marks.press : -1,
    lyric: lyric ? lyric.startTime - marks.press : -1,
    picture: picture ? picture.startTime - marks.press : -1,
  } : null;
})()`;

// A bare element on an address the app has not played: from the call to \`playing\`.
const BARE = `async (address) => {
  const audio = new Audio();
  const started = performance.now();
  const playing = new Promise((resolve) => audio.addEventListener('playing', () => resolve(performance.now()), { once: true }));
  audio.src = address;
  void audio.play();
  const at = await playing;
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
  return at - started;
}`;

const PAUSE_APP = `document.querySelector('[data-testid=audio-engine]')?.pause()`;

/** Where the app's time goes, each from the click (-1: not seen after it). */
interface Marks {
  src: number;
  play: number;
  details: number;
  lyric: number;
  picture: number;
}

async function until<T>(probe: () => Promise<T | null>, what: string): Promise<T> {
  const deadline = performance.now() + 30000;
  for (;;) {
    const value = await probe().catch(() => null);
    if (value !== null) return value;
    if (performance.now() > deadline) throw new Error(`no ${what} in 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The first stream of each song, as the app chooses it by default, asked from the page's own
// service with the page's own token.
const STREAMS = `async (songKeys) => {
  const settings = JSON.parse(document.getElementById('quavero-settings').textContent);
  const stored = (name) => JSON.parse(localStorage.getItem(name) ?? '""');
  const headers = { 'x-qvr-token': stored('qvr-smarttv-token'), 'x-qvr-deviceid': stored('qvr-smarttv-device-id') };
  const found = [];
  for (const key of songKeys) {
    const answer = await (await fetch(settings.serviceRoot + 'songs/' + key + '?isCloud=true', { headers })).json();
    found.push(answer.data.streamURL[0].stream);
  }
  return found;
}`;

export default async function songClickBench(): Promise<BenchRow[]> {
  const { app, close } = await openApp(STARTED);
  try {
    const { page } = app;
    const card = page.getByTestId('home-page').locator('article [role=img]').first();
    await card.waitFor({ timeout: 30000 });
    await card.click();
    const rows = page.getByTestId('playlist-detail-page').getByTestId('song-row');
    await rows.first().waitFor({ timeout: 30000 });
    // Each song is new to the browser: half the playlist for the app, half for the bare element.
    const pairs = Math.min(PAIRS, Math.floor((await rows.count()) / 2));
    if (pairs < 3) throw new Error('the first home playlist has fewer than 6 songs');
    await page.evaluate(INSTRUMENT);
    const keys = await rows.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-song-key') ?? ''),
    );
    const bareStreams = await page.evaluate<string[]>(
      `(${STREAMS})(${JSON.stringify(keys.slice(pairs, 2 * pairs))})`,
    );
    const app_: number[] = [];
    const bare: number[] = [];
    const parts: Marks[] = [];
    for (let pair = 0; pair < pairs; pair++) {
      const clickFirst = pair % 2 === 0;
      const runApp = async () => {
        await page.evaluate(RESET);
        await rows.nth(pair).locator('button[title]').first().click();
        const marks = await until(
          () => page.evaluate<(Marks & { playing: number }) | null>(APP_MARKS),
          'playing',
        );
        app_.push(marks.playing);
        // The pictures come after the stream has started: look for them a moment later.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const later = await page.evaluate<(Marks & { playing: number }) | null>(APP_MARKS);
        parts.push({ ...marks, picture: later?.picture ?? -1 });
        await page.evaluate(PAUSE_APP);
      };
      const runBare = async () => {
        bare.push(
          await page.evaluate<number>(`(${BARE})(${JSON.stringify(bareStreams[pair] ?? '')})`),
        );
      };
      if (clickFirst) {
        await runApp();
        await runBare();
      } else {
        await runBare();
        await runApp();
      }
    }
    const ratio = median(app_.map((value, index) => value / (bare[index] ?? Number.NaN)));
    const part = (key: keyof Marks) => median(parts.map((entry) => entry[key])).toFixed(1);
    console.log(
      `click → playing, app: median ${ms(median(app_))} (${app_.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `bare <audio> → playing: median ${ms(median(bare))} (${bare.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  app, from the click (medians): details answered ${part('details')} ms, source set ${part('src')} ms, play() ${part('play')} ms, lyric request ${part('lyric')} ms, first picture request ${part('picture')} ms`,
    );
    return [
      {
        measure: 'song start: click on a row title → playing',
        value: ms(median(app_)),
        reference: `${ms(median(bare))} bare <audio>`,
        ratio: times(ratio),
        goal: `≤ ${times(GOAL)}`,
      },
    ];
  } finally {
    await close();
  }
}
