// Building blocks of the fakes: a call log, and calls that a test answers later.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
  settled: boolean;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const d: Deferred<T> = {
    promise,
    settled: false,
    resolve: (v) => { d.settled = true; resolve(v); },
    reject: (e) => { d.settled = true; reject(e); },
  };
  return d;
}

export interface PendingCall<A, R> extends Deferred<R> { args: A }

/**
 * An asynchronous platform call as a test sees it. Every call is logged in `calls`.
 * With a responder set, calls are answered by it (a thrown error or rejected promise fails the call);
 * without one, calls wait in `pending` until the test resolves or rejects them.
 */
export class AnsweredCall<A, R> {
  calls: A[] = [];
  pending: Array<PendingCall<A, R>> = [];
  private responder: ((args: A) => R | Promise<R>) | null;

  constructor(responder: ((args: A) => R | Promise<R>) | null = null) {
    this.responder = responder;
  }

  /** Answer every later call with this function. */
  respond(responder: (args: A) => R | Promise<R>): this {
    this.responder = responder;
    return this;
  }

  /** Let later calls wait for the test. */
  hold(): this {
    this.responder = null;
    return this;
  }

  call(args: A): Promise<R> {
    this.calls.push(args);
    if (this.responder) {
      const responder = this.responder;
      return new Promise<R>((resolve, reject) => {
        try {
          Promise.resolve(responder(args)).then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      });
    }
    const d = deferred<R>() as PendingCall<A, R>;
    d.args = args;
    this.pending.push(d);
    return d.promise;
  }

  /** The oldest call still waiting. */
  next(): PendingCall<A, R> {
    const open = this.pending.find((p) => !p.settled);
    if (!open) throw new Error('no pending call');
    return open;
  }

  get last(): A | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** A set of listeners that a test can fire. */
export class Listeners<T> {
  private set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
  get size(): number {
    return this.set.size;
  }
}
