/** A single-subscription source of remote splash delays in milliseconds. */
export interface SplashDelaySource {
  listen(onDelay: (ms: number) => void): { cancel(): void };
}

let source: SplashDelaySource | null = null;

/** Start-up hands the usage reporter's splash delay stream over here. */
export function setSplashDelaySource(next: SplashDelaySource | null): void {
  source = next;
}

export function splashDelaySource(): SplashDelaySource | null {
  return source;
}
