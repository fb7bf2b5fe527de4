/** Off-state hook: the fallback when no consent form is available; it asks nothing. */
export class GdprConsent {
  private static _instance: GdprConsent | null = null;

  static get instance(): GdprConsent {
    GdprConsent._instance ??= new GdprConsent();
    return GdprConsent._instance;
  }

  async showFallbackConsent(): Promise<boolean> {
    return false;
  }
}
