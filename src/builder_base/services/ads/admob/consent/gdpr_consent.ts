/** Off-state hook: the fallback when no consent form is available; it asks nothing. */
export class GdprConsent {
  async showFallbackConsent(): Promise<boolean> {
    return false;
  }
}
