/*
 * Checks the callback object Deferred and its owner PromiseOwner: which callbacks run for each
 * outcome, in which order, with which arguments, and what late or faulty callbacks do. Callbacks
 * run synchronously, so the tests compare results right after settling, without awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred, PromiseOwner, STATE_PENDING, STATE_REJECTED, STATE_RESOLVED } from './deferred';

afterEach(() => vi.unstubAllGlobals());

/**
 * Registers callbacks of all three kinds, mixed, so that calls shows both the selection and the
 * order. The chain works because each registration returns the deferred.
 */
function recorder() {
  const calls: string[] = [];
  const deferred = new Deferred<[string], [string, number]>();
  deferred
    .done((value) => calls.push(`done ${value}`))
    .then((...args) => calls.push(`then ${args.join(' ')}`))
    .fail((error, code) => calls.push(`fail ${error} ${code}`))
    .done((value) => calls.push(`done2 ${value}`));
  return { calls, deferred };
}

describe('Deferred', () => {
  it.each([
    ['resolve', STATE_RESOLVED, ['done a', 'then true a', 'done2 a']],
    ['reject', STATE_REJECTED, ['then false e 7', 'fail e 7']],
  ] as const)('%s runs the matching callbacks in registration order', (how, state, expected) => {
    const { calls, deferred } = recorder();
    expect(deferred.state()).toBe(STATE_PENDING);
    if (how === 'resolve') deferred.resolve('a');
    else deferred.reject('e', 7);
    expect(deferred.state()).toBe(state);
    expect(calls).toEqual(expected);
  });

  it('runs each callback at most once; a later settlement changes nothing', () => {
    const { calls, deferred } = recorder();
    deferred.resolve('a');
    deferred.resolve('b');
    deferred.reject('e', 1);
    expect(calls).toEqual(['done a', 'then true a', 'done2 a']);
    expect(deferred.state()).toBe(STATE_RESOLVED);
  });

  it('runs a callback registered after settlement at once with the settling arguments', () => {
    const deferred = new Deferred<[number], [string]>().reject('late');
    const seen: unknown[] = [];
    // The done callback on a rejected deferred is dropped, not kept for later.
    deferred.fail((error) => seen.push(error)).done(() => seen.push('never'));
    deferred.then((...args) => seen.push(args));
    expect(seen).toEqual(['late', [false, 'late']]);
  });

  it('calls with the given context', () => {
    const owner = { name: 'ctx', seen: '' };
    // An arrow function would ignore the context, hence the function expression with a typed this.
    new Deferred<[]>().resolve().done(function (this: typeof owner) {
      this.seen = this.name;
    }, owner);
    expect(owner.seen).toBe('ctx');
  });

  it('keeps running the other callbacks when one throws', () => {
    const reported = vi.fn();
    // A callback's error ends up in the global reportError, so the stub can count it.
    vi.stubGlobal('reportError', reported);
    const seen: string[] = [];
    new Deferred<[]>()
      .done(() => {
        throw new Error('bad');
      })
      .done(() => seen.push('second'))
      .resolve();
    expect(seen).toEqual(['second']);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('when', () => {
  it('creates, keeps and hands a pending promise to the setup; drops it once settled', () => {
    const owner = new PromiseOwner();
    let given: Deferred<[string]> | null = null;
    // The setup runs before when returns, so given is already filled by the first check.
    const returned = owner.when<[string], []>((deferred) => {
      given = deferred;
    });
    expect(given).toBe(returned);
    expect(owner.promises).toHaveLength(1);
    returned.resolve('x');
    // Settling takes the deferred off the list by itself; the owner needs no further call.
    expect(owner.promises).toHaveLength(0);
  });
});
