import { randomUUID } from 'node:crypto';
import type { Protocol } from 'devtools-protocol';
import type { CdpBrowser } from './browser';
import { CdpError } from './connection';
import type { CdpSession } from './connection';

// One page target (a window's document) driven over its own flat session: navigation, scripts
// in the page, functions the page may call, dialogs, and the window around it.

const navigationTimeoutMs = 30000;
const windowTimeoutMs = 10000;

/** Where a call to an exposed function came from. */
export interface CallSource {
  /** The calling document is the window's top document (not a frame). */
  readonly topFrame: boolean;
  readonly origin: string;
}

export type ExposedFunction = (args: readonly unknown[], source: CallSource) => unknown;

function deliveryName(name: string): string {
  return `${name}__answer`;
}

// Defines `name` in every new document as a function that returns a promise, over the raw
// binding (which takes one string): each call carries a number, and the host answers it by
// calling the delivery function with that number.
function wrapperSource(name: string, raw: string): string {
  return `(() => {
  const send = globalThis[${JSON.stringify(raw)}];
  if (typeof send !== 'function') return;
  const waiting = new Map();
  let last = 0;
  Object.defineProperty(globalThis, ${JSON.stringify(name)}, {
    value: (...args) => new Promise((resolve, reject) => {
      const id = ++last;
      waiting.set(id, { resolve, reject });
      send(JSON.stringify([id, args]));
    }),
  });
  Object.defineProperty(globalThis, ${JSON.stringify(deliveryName(name))}, {
    value: (id, ok, value) => {
      const call = waiting.get(id);
      if (!call) return;
      waiting.delete(id);
      if (ok) call.resolve(value);
      else call.reject(new Error(value));
    },
  });
})();`;
}

function parseCall(payload: string): { id: number; args: unknown[] } | null {
  try {
    const value: unknown = JSON.parse(payload);
    if (!Array.isArray(value) || typeof value[0] !== 'number' || !Array.isArray(value[1])) {
      return null;
    }
    return { id: value[0], args: value[1] as unknown[] };
  } catch {
    return null;
  }
}

/**
 * Evaluates an expression over a page's session, in its main world unless a context is named;
 * the result comes back as JSON and a page exception is thrown. `userGesture` runs it as if the
 * listener had just acted.
 */
export async function evaluateIn(
  session: CdpSession,
  expression: string,
  options: { readonly contextId?: number; readonly userGesture?: boolean } = {},
): Promise<unknown> {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    ...options,
  });
  if (exceptionDetails) {
    throw new CdpError(exceptionDetails.exception?.description ?? exceptionDetails.text);
  }
  return result.value;
}

function withFragment(frame: { url: string; urlFragment?: string }): string {
  return frame.url + (frame.urlFragment ?? '');
}

export class CdpPage {
  private mainFrameId = '';
  private address = '';
  private readonly navigatedHandlers: ((address: string) => void)[] = [];
  private readonly bindings = new Map<string, ExposedFunction>();
  private window: Promise<number> | null = null;

  private constructor(
    readonly browser: CdpBrowser,
    readonly session: CdpSession,
    readonly targetId: string,
  ) {}

  /** Attaches to a page target and follows its main frame. */
  static async attach(browser: CdpBrowser, targetId: string): Promise<CdpPage> {
    const page = new CdpPage(browser, await browser.attach(targetId), targetId);
    await page.start();
    return page;
  }

  private async start(): Promise<void> {
    const { session } = this;
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      this.mainFrameId = frame.id;
      this.navigated(withFragment(frame));
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.mainFrameId) this.navigated(url);
    });
    session.on('Runtime.bindingCalled', (event) => void this.called(event));
    const [, , { frameTree }] = await Promise.all([
      session.send('Page.enable'),
      // Reports a crash of the page's renderer.
      session.send('Inspector.enable'),
      session.send('Page.getFrameTree'),
    ]);
    this.mainFrameId = frameTree.frame.id;
    this.address = withFragment(frameTree.frame);
  }

  private navigated(address: string): void {
    this.address = address;
    for (const handler of this.navigatedHandlers) handler(address);
  }

  /** The main frame's address, fragment included. */
  get url(): string {
    return this.address;
  }

  get frameId(): string {
    return this.mainFrameId;
  }

  get isClosed(): boolean {
    return this.session.isDetached;
  }

  onNavigated(handler: (address: string) => void): void {
    this.navigatedHandlers.push(handler);
  }

  onClose(handler: () => void): () => void {
    return this.session.onDetached(handler);
  }

  /** The page's renderer crashed or was killed: the target stays, showing nothing. */
  onCrashed(handler: () => void): () => void {
    return this.session.on('Inspector.targetCrashed', handler);
  }

  /** Runs `run(argument)` in the page's main world; the result comes back as JSON. */
  async evaluate<T, A>(run: (argument: A) => T | Promise<T>, argument: A): Promise<T> {
    const text = JSON.stringify(argument) ?? 'undefined';
    return this.evaluateExpression(`(${run.toString()})(${text})`) as Promise<T>;
  }

  /** Evaluates an expression in the main world, or in the given context. */
  evaluateExpression(expression: string, contextId?: number): Promise<unknown> {
    return evaluateIn(this.session, expression, contextId === undefined ? {} : { contextId });
  }

  /**
   * A script that runs in every new document of the window before its own scripts; resolves
   * with the identifier that removes it.
   */
  async addInitScript(source: string, worldName?: string): Promise<string> {
    const { identifier } = await this.session.send('Page.addScriptToEvaluateOnNewDocument', {
      source,
      ...(worldName ? { worldName } : {}),
    });
    return identifier;
  }

  async removeInitScript(identifier: string): Promise<void> {
    await this.session.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
  }

  /**
   * Defines `name` in the main world of every new document as an async function that runs
   * `handler` in the host; the handler sees where the call came from and decides.
   */
  async exposeFunction(name: string, handler: ExposedFunction): Promise<void> {
    const raw = `${name}__send`;
    this.bindings.set(raw, handler);
    // Bindings reach new documents only while the runtime domain is on; sent together, in order.
    await Promise.all([
      this.session.send('Runtime.enable'),
      this.session.send('Runtime.addBinding', { name: raw }),
      this.addInitScript(wrapperSource(name, raw)),
    ]);
  }

  private async called(event: Protocol.Runtime.BindingCalledEvent): Promise<void> {
    const handler = this.bindings.get(event.name);
    const call = handler ? parseCall(event.payload) : null;
    if (!handler || !call) return;
    const contextId = event.executionContextId;
    const name = event.name.slice(0, -'__send'.length);
    let ok = true;
    let value: unknown;
    try {
      value = await handler(call.args, await this.sourceOf(contextId));
    } catch (error) {
      ok = false;
      value = error instanceof Error ? error.message : 'refused';
    }
    const answer = `globalThis[${JSON.stringify(deliveryName(name))}]?.(${call.id}, ${ok}, ${JSON.stringify(value) ?? 'undefined'})`;
    await this.evaluateExpression(answer, contextId).catch(() => undefined);
  }

  // Asked of the calling context itself: `window.top` and `location` cannot be redefined by a
  // page's scripts, and a context belongs to one document for good.
  private async sourceOf(contextId: number): Promise<CallSource> {
    const value = await this.evaluateExpression(
      '[window === window.top, location.origin]',
      contextId,
    );
    const [topFrame, origin] = Array.isArray(value) ? value : [];
    return { topFrame: topFrame === true, origin: typeof origin === 'string' ? origin : '' };
  }

  /** Loads an address in the main frame; resolves once its load event has fired. */
  async goto(address: string): Promise<void> {
    const loaded = this.loadEvent();
    const { errorText } = await this.session.send('Page.navigate', { url: address });
    if (errorText) {
      loaded.cancel();
      throw new CdpError(`${address}: ${errorText}`);
    }
    await loaded.done;
  }

  async reload(): Promise<void> {
    const loaded = this.loadEvent();
    await this.session.send('Page.reload');
    await loaded.done;
  }

  private loadEvent(): { done: Promise<void>; cancel(): void } {
    let timer: NodeJS.Timeout | undefined;
    let cancel = (): void => undefined;
    const done = new Promise<void>((resolve, reject) => {
      const stop = this.session.on('Page.loadEventFired', () => {
        clearTimeout(timer);
        stop();
        resolve();
      });
      cancel = () => {
        clearTimeout(timer);
        stop();
      };
      timer = setTimeout(() => {
        stop();
        reject(new CdpError(`the page did not load within ${navigationTimeoutMs} ms`));
      }, navigationTimeoutMs);
    });
    done.catch(() => undefined);
    return { done, cancel };
  }

  /**
   * Opens a window of the browser from this page, without an opener, and attaches to it. The
   * call runs in a script world of the host's own (no page script sees or wraps it) and as if
   * the listener had clicked, so that popup blocking, which is for the page's own windows,
   * lets it through.
   */
  async openWindow(features: string): Promise<CdpPage> {
    const marker = `about:blank#quavero-window-${randomUUID()}`;
    const appeared = this.browser.waitForPage((target) => target.url === marker, windowTimeoutMs);
    // Awaited below; a failure before then must not go unhandled.
    appeared.catch(() => undefined);
    const { executionContextId } = await this.session.send('Page.createIsolatedWorld', {
      frameId: this.mainFrameId,
      worldName: 'quavero-host',
    });
    await evaluateIn(
      this.session,
      `void window.open(${JSON.stringify(marker)}, '_blank', ${JSON.stringify(features)})`,
      { contextId: executionContextId, userGesture: true },
    );
    return CdpPage.attach(this.browser, (await appeared).targetId);
  }

  async bringToFront(): Promise<void> {
    await this.session.send('Page.bringToFront');
  }

  /** Closes the window without running the page's beforeunload handlers. */
  async close(): Promise<void> {
    if (this.isClosed) return;
    const gone = new Promise<void>((resolve) => this.onClose(resolve));
    await this.browser.closeTarget(this.targetId);
    await gone;
  }

  /** The window around the page; an app window's page never moves to another. */
  windowId(): Promise<number> {
    this.window ??= this.session
      .send('Browser.getWindowForTarget')
      .then(({ windowId }) => windowId);
    // A failed lookup is asked again next time.
    this.window.catch(() => (this.window = null));
    return this.window;
  }

  async windowBounds(): Promise<Protocol.Browser.Bounds> {
    const { bounds } = await this.session.send('Browser.getWindowBounds', {
      windowId: await this.windowId(),
    });
    return bounds;
  }

  async setWindowBounds(bounds: Protocol.Browser.Bounds): Promise<void> {
    await this.session.send('Browser.setWindowBounds', {
      windowId: await this.windowId(),
      bounds,
    });
  }

  /** The size of the window's content area. */
  async innerSize(): Promise<{ width: number; height: number }> {
    const value = await this.evaluateExpression('[innerWidth, innerHeight]');
    const [width, height] = Array.isArray(value) ? value : [];
    return { width: Number(width) || 0, height: Number(height) || 0 };
  }
}
