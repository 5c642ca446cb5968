/** The part of the audio element the engine uses; tests give a fake with the same shape. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  volume: number;
  muted: boolean;
  readonly duration: number;
  readonly readyState: number;
  readonly paused: boolean;
  readonly buffered: { readonly length: number; end(index: number): number };
  readonly error: { readonly code: number } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** HAVE_ENOUGH_DATA: time updates are followed only from this ready state on. */
export const HAVE_ENOUGH_DATA = 4;

/** Window focus, kept for the background notification. */
export interface FocusSource {
  addEventListener(type: 'focus' | 'blur', listener: () => void): void;
  removeEventListener(type: 'focus' | 'blur', listener: () => void): void;
}
