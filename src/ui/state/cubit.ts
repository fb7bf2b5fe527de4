/*
 * Keeps a state and tells listeners of each change, published directly through `emit` or by
 * handlers that turn events into states. `add` chains events onto one promise queue, so an event's
 * handlers start only after those of the event before have settled. After `close`, both `emit` and
 * `add` throw.
 */
import { valueEquals } from './equality.ts';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

export interface StateStream<S> {
  /** Subscribes to states published after this call. */
  listen(listener: Listener<S>): Unsubscribe;
}

export interface Closable {
  close(): void | Promise<void>;
}

/** Holds one immutable state and publishes each new, unequal one. */
export class Cubit<S> implements Closable {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  readonly stream: StateStream<S> = {
    listen: (listener) => {
      this._listeners.add(listener);
      return () => {
        this._listeners.delete(listener);
      };
    },
  };

  emit(state: S): void {
    if (this._closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    // A state mutated in place and emitted again is the same object, so nobody is told.
    if (valueEquals(this._state, state)) return;
    this._state = state;
    // Iterates a copy: a listener added during this round waits for the next state, and one
    // removed during it still gets this one.
    for (const listener of [...this._listeners]) listener(state);
  }

  close(): void | Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/** A Cubit driven by events, each handled to completion in arrival order. */
export class Bloc<E, S> extends Cubit<S> {
  private readonly _handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];
  private _queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): Promise<void> {
    if (this.isClosed) throw new Error(`Cannot add new events after calling close (${this.constructor.name})`);
    const run = async () => {
      for (const { type, handler } of this._handlers) {
        if (event instanceof type) {
          await handler(event, (s) => {
            // A handler may still be awaiting when `close` runs; its late states are dropped here,
            // since `emit` would throw.
            if (!this.isClosed) this.emit(s);
          });
        }
      }
    };
    const next = this._queue.then(run, run);
    // The caught error keeps `_queue` from rejecting, so `idle` still resolves; the microtask
    // rethrows it as uncaught, and `add`'s caller sees it through `next`.
    this._queue = next.catch((error) => {
      queueMicrotask(() => {
        throw error;
      });
    });
    return next;
  }

  /** Resolves once every event added so far has been handled. */
  get idle(): Promise<void> {
    return this._queue;
  }
}
