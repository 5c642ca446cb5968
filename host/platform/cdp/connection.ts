import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';

// A DevTools protocol connection over any message transport (the browser's pipe for the host, a
// socket for tools): numbered commands with their answers, and events routed to the session
// they belong to (flat sessions: one connection carries every attached target).

export type Command = keyof ProtocolMapping.Commands;
export type CommandParams<M extends Command> = ProtocolMapping.Commands[M]['paramsType'];
export type CommandResult<M extends Command> = ProtocolMapping.Commands[M]['returnType'];
export type EventName = keyof ProtocolMapping.Events;
export type EventPayload<E extends EventName> = ProtocolMapping.Events[E][0];

/** One message each way as text; `onClose` runs once, when the other side is gone. */
export interface Transport {
  send(message: string): void;
  onMessage(handler: (message: string) => void): void;
  onClose(handler: () => void): void;
  close(): void;
}

/** The browser refused a command, or the connection went before it answered. */
export class CdpError extends Error {
  override readonly name = 'CdpError';
}

interface Waiting {
  readonly method: string;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Incoming {
  readonly id?: number;
  readonly sessionId?: string;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message?: string };
}

type Listener = (payload: unknown) => void;

export class CdpConnection {
  private nextId = 1;
  private closed = false;
  private readonly waiting = new Map<number, Waiting>();
  private readonly sessions = new Map<string, CdpSession>();
  private readonly closeHandlers: (() => void)[] = [];
  /** The browser's own session: targets, windows, permissions. */
  readonly browser: CdpSession;

  constructor(private readonly transport: Transport) {
    this.browser = this.session('');
    transport.onMessage((message) => this.receive(message));
    transport.onClose(() => this.markClosed());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The session of an attached target (flat mode); '' is the browser's. */
  session(sessionId: string): CdpSession {
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = new CdpSession(this, sessionId);
      this.sessions.set(sessionId, session);
    }
    return session;
  }

  onClose(handler: () => void): void {
    if (this.closed) handler();
    else this.closeHandlers.push(handler);
  }

  close(): void {
    this.transport.close();
    this.markClosed();
  }

  /** @internal Sends a command for a session and resolves with its result. */
  call(sessionId: string, method: string, params: unknown): Promise<unknown> {
    if (this.closed) return Promise.reject(new CdpError(`${method}: the browser is gone`));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params: params ?? {} };
    if (sessionId !== '') message['sessionId'] = sessionId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { method, resolve, reject });
      this.transport.send(JSON.stringify(message));
    });
  }

  /** @internal The target of a session went away. */
  forget(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    this.sessions.delete(sessionId);
    session?.markDetached();
  }

  private receive(text: string): void {
    let message: Incoming;
    try {
      message = JSON.parse(text) as Incoming;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const waiting = this.waiting.get(message.id);
      if (!waiting) return;
      this.waiting.delete(message.id);
      if (message.error) {
        waiting.reject(new CdpError(`${waiting.method}: ${message.error.message ?? 'refused'}`));
      } else {
        waiting.resolve(message.result ?? {});
      }
      return;
    }
    if (typeof message.method !== 'string') return;
    if (message.method === 'Target.detachedFromTarget') {
      const { sessionId } = (message.params ?? {}) as { sessionId?: string };
      if (sessionId) this.forget(sessionId);
    }
    this.sessions.get(message.sessionId ?? '')?.emit(message.method, message.params ?? {});
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    for (const [, waiting] of this.waiting) {
      waiting.reject(new CdpError(`${waiting.method}: the browser is gone`));
    }
    this.waiting.clear();
    for (const session of this.sessions.values()) session.markDetached();
    for (const handler of this.closeHandlers) handler();
  }
}

export class CdpSession {
  private detached = false;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly detachHandlers = new Set<() => void>();

  constructor(
    private readonly connection: CdpConnection,
    readonly id: string,
  ) {}

  get isDetached(): boolean {
    return this.detached;
  }

  send<M extends Command>(method: M, ...params: CommandParams<M>): Promise<CommandResult<M>> {
    if (this.detached && !this.connection.isClosed) {
      return Promise.reject(new CdpError(`${method}: the target is gone`));
    }
    return this.connection.call(this.id, method, params[0]) as Promise<CommandResult<M>>;
  }

  /** Listens to an event of this session; returns the function that stops listening. */
  on<E extends EventName>(event: E, handler: (payload: EventPayload<E>) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const listener = handler as Listener;
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The next event of its kind that passes `accept`. */
  once<E extends EventName>(
    event: E,
    accept: (payload: EventPayload<E>) => boolean = () => true,
  ): Promise<EventPayload<E>> {
    return new Promise((resolve, reject) => {
      if (this.detached) {
        reject(new CdpError(`${event}: the target is gone`));
        return;
      }
      const stopDetached = this.onDetached(() => {
        stop();
        reject(new CdpError(`${event}: the target is gone`));
      });
      const stop = this.on(event, (payload) => {
        if (!accept(payload)) return;
        stop();
        stopDetached();
        resolve(payload);
      });
    });
  }

  /** Runs once the target is gone; returns the function that cancels it. */
  onDetached(handler: () => void): () => void {
    if (this.detached) {
      handler();
      return () => undefined;
    }
    this.detachHandlers.add(handler);
    return () => this.detachHandlers.delete(handler);
  }

  /** @internal */
  emit(event: string, payload: unknown): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) listener(payload);
  }

  /** @internal */
  markDetached(): void {
    if (this.detached) return;
    this.detached = true;
    this.listeners.clear();
    const handlers = [...this.detachHandlers];
    this.detachHandlers.clear();
    for (const handler of handlers) handler();
  }
}
