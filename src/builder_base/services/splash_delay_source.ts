/** A single-subscription source of remote splash delays in milliseconds (the usage reporter's). */
export interface SplashDelaySource {
  listen(onDelay: (ms: number) => void): { cancel(): void };
}
