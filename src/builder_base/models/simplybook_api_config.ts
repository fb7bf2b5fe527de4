/** Booking-service settings; `enabled` false switches the service off. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean,
    readonly companyLogin: string,
    readonly apiUrl: string,
    readonly publicKeySetting: string,
    readonly locale: string,
    readonly timeZone: string,
    readonly currency: string,
    readonly defaultBranchId: string | null = null,
    readonly defaultServiceId: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Own fields are compared with `===`, which is enough because they are strings, a boolean or
   * null. Two configs that differ only in `locale` are unequal, and a plain object of the same
   * shape never matches.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof SimplybookApiConfig)) return false;
    return (Object.keys(this) as Array<keyof SimplybookApiConfig>).every((k) => this[k] === other[k]);
  }
}
