/**
 * Holds one value and calls its subscribers, without arguments, after an assignment that
 * `Object.is` tells apart; `subscribe` and `getSnapshot` are arrow functions, so they can be
 * passed unbound.
 */
type Listener = () => void;

/** An application-wide changeable value. */
export class ChangeableValue<T> {
  private readonly listeners = new Set<Listener>();
  constructor(private _value: T) {}
  get value(): T {
    return this._value;
  }
  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  getSnapshot = () => this._value;
}
