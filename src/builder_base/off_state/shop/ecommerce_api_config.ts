import { ChangeableValue } from '../../../ui/state/index.ts';

/** Shop service settings; null when the app has no shop. */
export class EcommerceApiConfig {
  constructor(readonly languageCurrencySelector: boolean) {}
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
