// Cost of one audio time update while a 1,200-line timed lyric plays: the handler's own work
// (position, buffered end, current-line lookup, publishing the values), beside a bare loop.
import { LyricFollower } from '../app/player/engine/lyric-follower';
import { PlayerValueStore } from '../app/player/engine/player-values';

const LINES = 1200;
const UPDATES = 200_000;

function lyricText(lines: number): string {
  let text = '[ti:Bench]:::[ar:Quavero]:::';
  for (let i = 0; i < lines; i++) {
    const seconds = i * 2.5;
    const minutes = String(Math.floor(seconds / 60)).padStart(2, '0');
    const rest = (seconds % 60).toFixed(2).padStart(5, '0');
    text += `[${minutes}:${rest}]Dòng số ${i} của bài hát:::`;
  }
  return text;
}

/**
 * Sorts a copy and takes the upper middle value; the five rounds give index 2. The list must not
 * be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export default async function playerLyricBench(): Promise<void> {
  const values = new PlayerValueStore();
  let seen = 0;
  values.subscribe(() => {
    seen++;
  });
  const follower = new LyricFollower(values);
  // The build figure covers both taking in the text and publishing the values that result.
  const built = performance.now();
  follower.setText(lyricText(LINES));
  values.publish();
  const buildMs = performance.now() - built;
  const span = LINES * 2.5;

  // One time update as the bench counts it. Publishing comes last, after the position, the
  // buffered end and the follower's work.
  const update = (position: number) => {
    values.set('currentTime', position);
    values.set('buffered', position + 30);
    follower.follow(position);
    values.publish();
  };

  const rounds: number[] = [];
  // Each round shifts its positions by another 0.01 s, so rounds do not repeat identical values. A
  // step of 7.3 s passes two or three lines at a time, and the remainder wraps at 3,000 s.
  for (let round = 0; round < 5; round++) {
    const started = performance.now();
    // Positions sweep the whole song, as a listener seeking around would.
    for (let i = 0; i < UPDATES; i++) update(((i * 7.3) % span) + round * 0.01);
    // Milliseconds for the round turned into microseconds per update: 400 ms over 200,000 updates
    // is 2 µs.
    rounds.push(((performance.now() - started) * 1000) / UPDATES);
  }

  // The sum is read in the printed line below, which gives the bare loop a result that is used.
  let sink = 0;
  const bare = performance.now();
  for (let i = 0; i < UPDATES; i++) sink += (i * 7.3) % span;
  const bareUs = ((performance.now() - bare) * 1000) / UPDATES;

  // Follows positions without publishing, to look at the lookup alone. A garbage collection during
  // the loop can make the difference negative, so the printed figure is held at zero or above.
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < UPDATES; i++) follower.follow((i * 7.3) % span);
  const lookupBytes = (process.memoryUsage().heapUsed - heapBefore) / UPDATES;

  console.log(`lines ${follower.lines.length}, built in ${buildMs.toFixed(1)} ms`);
  console.log(`one time update: median ${median(rounds).toFixed(3)} µs (target < 200 µs)`);
  console.log(`bare loop step: ${bareUs.toFixed(3)} µs (sink ${sink > 0 ? 'used' : 'unused'})`);
  console.log(`current-line lookup: ~${Math.max(0, lookupBytes).toFixed(2)} bytes per call`);
  console.log(`published ${seen} value changes`);
}
