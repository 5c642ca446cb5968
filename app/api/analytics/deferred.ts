import { reportUncaught } from '../../lib/report-uncaught';

export const STATE_PENDING = 1001;
export const STATE_RESOLVED = 1002;
export const STATE_REJECTED = 1003;

export type DeferredState = typeof STATE_PENDING | typeof STATE_RESOLVED | typeof STATE_REJECTED;

type Kind = 'done' | 'fail' | 'then';

interface Entry {
  readonly kind: Kind;
  readonly run: (args: readonly unknown[], resolved: boolean) => void;
}

/**
 * A small promise object: `done` callbacks run on resolve, `fail` callbacks on reject, `then`
 * callbacks on both with true or false in front. Each callback runs at most once, in
 * registration order; one registered after settlement runs at once with the settling arguments.
 */
export class Deferred<R extends unknown[] = unknown[], E extends unknown[] = unknown[]> {
  static readonly STATE_PENDING = STATE_PENDING;
  static readonly STATE_RESOLVED = STATE_RESOLVED;
  static readonly STATE_REJECTED = STATE_REJECTED;

  private current: DeferredState = STATE_PENDING;
  private settledWith: readonly unknown[] = [];
  private waiting: Entry[] = [];

  state(): DeferredState {
    return this.current;
  }

  done(callback: (...args: R) => void, context?: unknown): this {
    return this.add('done', (args) => callback.apply(context, args as R));
  }

  fail(callback: (...args: E) => void, context?: unknown): this {
    return this.add('fail', (args) => callback.apply(context, args as E));
  }

  then(callback: (...args: [true, ...R] | [false, ...E]) => void, context?: unknown): this {
    return this.add('then', (args, resolved) =>
      callback.apply(context, [resolved, ...args] as [true, ...R] | [false, ...E]),
    );
  }

  resolve(...args: R): this {
    return this.settle(STATE_RESOLVED, args);
  }

  reject(...args: E): this {
    return this.settle(STATE_REJECTED, args);
  }

  private add(kind: Kind, run: Entry['run']): this {
    const entry: Entry = { kind, run };
    if (this.current === STATE_PENDING) this.waiting.push(entry);
    else this.runEntry(entry);
    return this;
  }

  // A second settlement is ignored: the first one decided every callback's arguments.
  private settle(state: DeferredState, args: readonly unknown[]): this {
    if (this.current !== STATE_PENDING) return this;
    this.current = state;
    this.settledWith = args;
    const entries = this.waiting;
    this.waiting = [];
    for (const entry of entries) this.runEntry(entry);
    return this;
  }

  private runEntry(entry: Entry): void {
    const resolved = this.current === STATE_RESOLVED;
    if (entry.kind === 'done' && !resolved) return;
    if (entry.kind === 'fail' && resolved) return;
    try {
      entry.run(this.settledWith, resolved);
    } catch (error) {
      // One faulty callback must not keep the others from running.
      reportUncaught(error);
    }
  }
}

/** The `when` mixin: an owner that keeps the promises it created. */
export class PromiseOwner {
  readonly promises: Deferred<never[], never[]>[] = [];

  when<R extends unknown[], E extends unknown[]>(
    setup: (deferred: Deferred<R, E>) => void,
    context?: unknown,
  ): Deferred<R, E> {
    const deferred = new Deferred<R, E>();
    const kept = deferred as unknown as Deferred<never[], never[]>;
    this.promises.push(kept);
    // Settled promises leave the list, so an owner that sends a hit per screen does not grow.
    deferred.then(() => {
      const at = this.promises.indexOf(kept);
      if (at >= 0) this.promises.splice(at, 1);
    });
    setup.call(context, deferred);
    return deferred;
  }
}
