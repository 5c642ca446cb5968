import type { MediaElementLike } from '../engine/media-element';

type Listener = () => void;

/**
 * An audio element that does only what it is told: tests play the browser's part by emitting
 * the events a real element would, in the order it would.
 */
export class FakeAudio implements MediaElementLike {
  currentTime = 0;
  volume = 1;
  muted = false;
  duration = Number.NaN;
  readyState = 0;
  paused = true;
  error: { code: number } | null = null;
  bufferedEnd: number | null = null;
  /** Every command the engine gave, in order: "src <url>", "load", "play", "pause". */
  readonly commands: string[] = [];
  playRejection: Error | null = null;
  private source = '';
  private readonly listeners = new Map<string, Set<Listener>>();

  get src(): string {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    this.paused = true;
    this.commands.push(`src ${url}`);
  }

  get buffered() {
    const end = this.bufferedEnd;
    return {
      length: end === null ? 0 : 1,
      end: () => end ?? 0,
    };
  }

  play(): Promise<void> {
    this.commands.push('play');
    if (this.playRejection) return Promise.reject(this.playRejection);
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.commands.push('pause');
    this.paused = true;
  }
  load(): void {
    this.commands.push('load');
    this.paused = true;
    this.currentTime = 0;
  }

  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  emit(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  /** A source loading until it can play: load start, duration, can play, playing. */
  loadStream(duration = 200): void {
    this.emit('loadstart');
    this.duration = duration;
    this.emit('durationchange');
    this.readyState = 4;
    this.emit('canplay');
    if (!this.paused) this.emit('playing');
  }

  /** The end of the stream as a browser reports it. */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.emit('pause');
    this.emit('ended');
  }

  /** The commands since the last call. */
  private seen = 0;
  newCommands(): string[] {
    const fresh = this.commands.slice(this.seen);
    this.seen = this.commands.length;
    return fresh;
  }
}
