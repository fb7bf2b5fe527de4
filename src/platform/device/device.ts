export interface DeviceInfo {
  /** Android API level. */
  apiLevel(): Promise<number>;
  /** Preferred locales of the device, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
}

/** The web view's (or the browser's) own preference list. */
export function browserLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}
