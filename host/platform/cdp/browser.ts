import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type { Protocol } from 'devtools-protocol';
import { CdpConnection, CdpError } from './connection';
import type { CdpSession } from './connection';
import { pipeTransport } from './pipe-transport';

// The browser process and its targets, over the DevTools pipe.

export type TargetInfo = Protocol.Target.TargetInfo;

export interface BrowserLaunch {
  readonly executablePath: string;
  /** The whole command line after the executable; it must ask for the DevTools pipe. */
  readonly args: readonly string[];
  readonly env?: NodeJS.ProcessEnv;
}

const closeGraceMs = 5000;

/** How the browser process ended: its exit code, or the signal that ended it. */
export interface BrowserEnd {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

export class CdpBrowser {
  private readonly targets = new Map<string, TargetInfo>();
  private readonly targetHandlers = new Set<(target: TargetInfo) => void>();
  private readonly exitHandlers: ((end: BrowserEnd) => void)[] = [];
  private end: BrowserEnd | null = null;

  private constructor(
    readonly connection: CdpConnection,
    private readonly child: ChildProcess,
  ) {
    child.once('exit', (code, signal) => {
      const end = { code, signal };
      this.end = end;
      connection.close();
      for (const handler of this.exitHandlers) handler(end);
    });
    const browser = connection.browser;
    const seen = (target: TargetInfo): void => {
      this.targets.set(target.targetId, target);
      for (const handler of [...this.targetHandlers]) handler(target);
    };
    browser.on('Target.targetCreated', ({ targetInfo }) => seen(targetInfo));
    browser.on('Target.targetInfoChanged', ({ targetInfo }) => seen(targetInfo));
    browser.on('Target.targetDestroyed', ({ targetId }) => this.targets.delete(targetId));
  }

  /** Starts the browser; resolves once it answers on the pipe and reports its targets. */
  static async launch(options: BrowserLaunch): Promise<CdpBrowser> {
    const child = spawn(options.executablePath, [...options.args], {
      env: options.env ?? process.env,
      // Its own output is the browser's diagnostics, not the program's.
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
      // A process group (and session) of its own: a signal to the program's group (a logout,
      // Ctrl+C in a terminal) reaches the host alone, which then closes the browser properly so
      // that it writes its storage. When the host dies, the pipe closes and the browser follows.
      detached: process.platform !== 'win32',
    });
    // Why a start failed: the program could not be run, or it ended before it answered.
    const ended = new Promise<CdpError>((resolve) => {
      child.once('error', (error) =>
        resolve(new CdpError(`the browser did not start: ${error.message}`)),
      );
      child.once('exit', () =>
        resolve(new CdpError(`the browser ${options.executablePath} ended before it answered`)),
      );
    });
    const toBrowser = child.stdio[3] as Writable;
    const fromBrowser = child.stdio[4] as Readable;
    const browser = new CdpBrowser(new CdpConnection(pipeTransport(toBrowser, fromBrowser)), child);
    const answered = browser.session.send('Target.setDiscoverTargets', { discover: true });
    const outcome = await Promise.race([answered.then(() => null), ended]).catch(
      (error: unknown) => error,
    );
    if (outcome !== null) {
      child.kill('SIGKILL');
      // The pipe may close before the process reports why.
      throw browser.connection.isClosed ? await ended : outcome;
    }
    return browser;
  }

  get session(): CdpSession {
    return this.connection.browser;
  }

  /** The first page target that passes `accept`, now or once it appears. */
  waitForPage(accept: (target: TargetInfo) => boolean, timeoutMs: number): Promise<TargetInfo> {
    const matches = (target: TargetInfo): boolean => target.type === 'page' && accept(target);
    const present = [...this.targets.values()].find(matches);
    if (present) return Promise.resolve(present);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.targetHandlers.delete(handler);
        reject(new CdpError(`no such window appeared within ${timeoutMs} ms`));
      }, timeoutMs);
      const handler = (target: TargetInfo): void => {
        if (!matches(target)) return;
        clearTimeout(timer);
        this.targetHandlers.delete(handler);
        resolve(target);
      };
      this.targetHandlers.add(handler);
    });
  }

  /** Every target as it appears or changes; returns the function that stops listening. */
  onTarget(handler: (target: TargetInfo) => void): () => void {
    this.targetHandlers.add(handler);
    return () => this.targetHandlers.delete(handler);
  }

  async attach(targetId: string): Promise<CdpSession> {
    const { sessionId } = await this.session.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return this.connection.session(sessionId);
  }

  async closeTarget(targetId: string): Promise<void> {
    await this.session.send('Target.closeTarget', { targetId });
  }

  onExit(handler: (end: BrowserEnd) => void): void {
    if (this.end) handler(this.end);
    else this.exitHandlers.push(handler);
  }

  /** Closes the browser, killing it if it has not ended after a grace period. */
  async close(): Promise<void> {
    if (this.end) return;
    const ended = new Promise<void>((resolve) => this.onExit(() => resolve()));
    await this.session.send('Browser.close').catch(() => undefined);
    const timer = setTimeout(() => this.child.kill('SIGKILL'), closeGraceMs);
    await ended;
    clearTimeout(timer);
  }
}
