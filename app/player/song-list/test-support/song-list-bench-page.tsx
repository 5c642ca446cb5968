// A page for timing a long song list in a real browser: the real store, ListDetail and its
// virtualised rows inside a scroll area the size of the body.
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { configureStore, createMemoryHistory } from '../../../store/configure-store';
import { bindNavigation } from '../../../core/navigation/navigation';
import '../../../frame/styles/global.css';
import { applyPalette } from '../../../ui/palette';
import type { SongRecord } from '../../../core/records';
import { ListDetail } from '../ListDetail';
import { SongListHeader } from '../SongListHeader';

const { store, history } = configureStore({ history: createMemoryHistory() });
bindNavigation(history);
applyPalette(document.documentElement);

let show: (songs: readonly SongRecord[]) => void = () => undefined;
let committed: (() => void) | null = null;

function BenchPage() {
  const [songs, setSongs] = useState<readonly SongRecord[]>([]);
  useLayoutEffect(() => {
    show = setSongs;
  }, []);
  useLayoutEffect(() => {
    if (songs.length > 0) committed?.();
  }, [songs]);
  const noop = () => undefined;
  return (
    <div
      id="scroller"
      style={{
        position: 'fixed',
        inset: '44px 0 80px 208px',
        overflowY: 'auto',
        background: '#fff',
      }}
    >
      <SongListHeader />
      <ListDetail
        data={songs}
        eventPlay={noop}
        eventAddList={noop}
        handleGoToMV={noop}
        handleGoToKaraoke={noop}
      />
    </div>
  );
}

const nextPaint = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );

/** Milliseconds from handing over the songs to the commit and to the first paint after it. */
async function draw(songs: readonly SongRecord[]): Promise<{ commit: number; paint: number }> {
  const started = performance.now();
  const commit = new Promise<number>((resolve) => {
    committed = () => resolve(performance.now());
  });
  show(songs);
  const commitAt = await commit;
  const paintAt = await nextPaint();
  return { commit: commitAt - started, paint: paintAt - started };
}

/** Scrolls top to bottom by `step` pixels a frame; the time between frames, in ms. */
function scroll(target: HTMLElement, step: number): Promise<number[]> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = 0;
    target.scrollTop = 0;
    const tick = (now: number) => {
      if (last > 0) frames.push(now - last);
      last = now;
      if (target.scrollTop + target.clientHeight >= target.scrollHeight - 1) {
        resolve(frames);
        return;
      }
      target.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const element = (id: string) => document.getElementById(id) as HTMLElement;

Object.assign(globalThis, {
  qvrSongList: {
    draw,
    scroll: (step: number) => scroll(element('scroller'), step),
    /** The same scroll over an empty area of the same height: the browser's own cadence. */
    scrollBaseline: (step: number) => {
      const area = element('baseline');
      area.style.display = 'block';
      (area.firstElementChild as HTMLElement).style.height =
        `${element('scroller').scrollHeight}px`;
      return scroll(area, step).finally(() => {
        area.style.display = 'none';
      });
    },
    rowsDrawn: () => document.querySelectorAll('[data-testid="song-row"]').length,
  },
});

const root = document.createElement('div');
document.body.append(root);
const baseline = document.createElement('div');
baseline.id = 'baseline';
baseline.style.cssText = 'position:fixed;inset:44px 0 80px 208px;overflow-y:auto;display:none';
baseline.append(document.createElement('div'));
document.body.append(baseline);
createRoot(root).render(
  <Provider store={store}>
    <BenchPage />
  </Provider>,
);
