/*
 * Stands in for the browser's video element, its full-screen API and the page, so a session can
 * run without them. Commands from the session change plain fields and are logged in order; a test
 * then sets fields such as the position and emits the event a browser would send. The ports answer
 * from one state object and count or list what the session asked for.
 */
import type { FullscreenPort, SessionPorts, VideoElementLike } from '../video-session';
import type { VideoListEntry } from '../../video-list';

type Listener = () => void;

/** A `<video>` that does what it is told; tests play the browser's part by emitting events. */
export class FakeVideo implements VideoElementLike {
  currentTime = 0;
  volume = 1;
  duration = Number.NaN;
  paused = true;
  bufferedEnd: number | null = null;
  /** Every command in order: "src <url>", "clear", "load", "play", "pause". */
  readonly commands: string[] = [];
  playRejection: Error | null = null;
  private source = '';
  private readonly listeners = new Map<string, Set<Listener>>();

  get src(): string {
    return this.source;
  }
  /**
   * A new source pauses the element, so playback needs another play(). The position is left alone,
   * which is why tests set it to 0 themselves.
   */
  set src(url: string) {
    this.source = url;
    this.paused = true;
    this.commands.push(`src ${url}`);
  }

  get buffered() {
    const end = this.bufferedEnd;
    // Null stands for nothing loaded, an empty range list; a number is the end of one single
    // range.
    return { length: end === null ? 0 : 1, end: () => end ?? 0 };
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
  }
  removeAttribute(name: string): void {
    if (name === 'src') {
      this.source = '';
      this.commands.push('clear');
    }
  }
  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string): void {
    // Loops over a copy, so a listener that adds or removes listeners does not change this round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  /** The new stream's metadata: a length, then the element may seek. */
  loadMetadata(duration: number): void {
    this.duration = duration;
    this.emit('durationchange');
    this.emit('loadedmetadata');
  }
}

export class FakeFullscreen implements FullscreenPort {
  element: Element | null = null;
  private readonly listeners = new Set<Listener>();
  active = () => this.element !== null;
  request = (element: Element) => {
    this.element = element;
    // Reports at once, while a browser switches to full screen later; tests therefore need not
    // wait.
    for (const listener of this.listeners) listener();
  };
  exit = () => {
    this.element = null;
    for (const listener of this.listeners) listener();
  };
  onChange = (listener: Listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Ports that record what the session asked of the page. */
export function fakePorts(
  state: {
    list?: readonly VideoListEntry[] | null;
    listMode?: boolean;
    autoNext?: boolean;
  } = {},
) {
  const opened: string[] = [];
  let audioPauses = 0;
  const fullscreen = new FakeFullscreen();
  const ports: SessionPorts = {
    pauseAudio: () => {
      audioPauses += 1;
    },
    openVideo: (key) => opened.push(key),
    nextList: () => state.list ?? null,
    isListMode: () => state.listMode ?? false,
    autoNext: () => state.autoNext ?? true,
    fullscreen,
  };
  // The count is handed out as a function, because a plain number would stay at 0. The ports read
  // the same state object at each call, so a later change to it takes effect.
  return { ports, opened, fullscreen, audioPauses: () => audioPauses, state };
}
