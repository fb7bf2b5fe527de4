import { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';

/** Shop service settings; no value exists in this configuration. */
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

/** A shop product page's record; none is configured in this application. */
export class EcommerceProductModel extends BaseActivityModel {
  get kindName() {
    return 'EcommerceProductModel';
  }
  get kindText() {
    return 'ecommerce_product_activity';
  }
  get semanticsLabel() {
    return 'Product page';
  }
  protected kindFieldsEqual(): boolean {
    return true;
  }
}
