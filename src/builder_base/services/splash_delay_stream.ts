export interface Subscription {
  cancel(): void;
}

/**
 * A single-subscription stream of splash delays (milliseconds). Values published before the
 * one listener subscribes are kept and delivered on subscription; after the listener cancels,
 * values are dropped; publishing after `close` fails.
 */
export class SplashDelayStream {
  private readonly buffer: number[] = [];
  private listener: ((delay: number) => void) | null = null;
  private listened = false;
  private cancelled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onDelay: (delay: number) => void): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    this.listener = onDelay;
    for (const delay of this.buffer.splice(0)) this.deliver(delay);
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = null;
        this.buffer.length = 0;
      },
    };
  }

  add(delay: number): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    if (this.cancelled) return;
    if (this.listener) this.deliver(delay);
    else this.buffer.push(delay);
  }

  close(): void {
    this.closed = true;
  }

  // Events arrive after the call that published them, never inside it.
  private deliver(delay: number): void {
    queueMicrotask(() => this.listener?.(delay));
  }
}
