/** Shop service settings; null when the app has no shop. */
export class EcommerceApiConfig {
  constructor(readonly languageCurrencySelector: boolean) {}
}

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

/** Start-up overrides it to none: no shop is configured. */
export const ecommerceApiConfigProvider = new ChangeableValue<EcommerceApiConfig | null>(null);

/** The flag the app bars watch: none without a shop configuration. */
export function languageSelectorFlag(config: EcommerceApiConfig | null): boolean | null {
  return config === null ? null : config.languageCurrencySelector;
}

export class EcommerceCartItemModel {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {}
}

export class CartNotifier {
  items: EcommerceCartItemModel[] = [];
}

let cart: CartNotifier | null = null;
export function cartProvider(): CartNotifier {
  cart ??= new CartNotifier();
  return cart;
}
