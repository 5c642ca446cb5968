import type { BrowserEnd } from './cdp/browser';

// The one sentence the host leaves on stderr when its browser ends under it.

function howItEnded(end: BrowserEnd): string {
  if (end.signal) return `was killed by ${end.signal}`;
  if (end.code === 0) return 'closed by itself';
  return `ended with exit code ${end.code ?? 'unknown'}`;
}

export function browserEndedSentence(executablePath: string, end: BrowserEnd): string {
  return `Quavero stopped: its browser ${executablePath} ${howItEnded(end)} while the window was open.`;
}
