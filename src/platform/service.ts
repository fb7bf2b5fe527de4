/** One replaceable platform service: start-up registers the native or the preview implementation. */
export class ServiceSlot<T> {
  // On the device a preview implementation would show test ads and a test consent form with no
  // error anywhere: there a missing service fails instead.
  private static fallbacksAllowed = true;

  private impl: T | null = null;
  private failure: { error: unknown } | null = null;

  /**
   * `fallback` serves reads before any registration (tests, the browser preview); it serves on the
   * device too only when `fallbackOnDevice` says it is no preview implementation.
   */
  constructor(
    readonly name: string,
    private readonly fallback?: () => T,
    private readonly fallbackOnDevice = false,
  ) {}

  /** Called once by the device's start-up, before the first registration. */
  static forbidPreviewFallbacks(): void {
    ServiceSlot.fallbacksAllowed = false;
  }

  /** Tests only. */
  static allowPreviewFallbacks(): void {
    ServiceSlot.fallbacksAllowed = true;
  }

  register(impl: T): void {
    this.impl = impl;
    this.failure = null;
  }

  /** Its registration failed: every read fails with that error from now on. */
  fail(error: unknown): void {
    this.impl = null;
    this.failure = { error };
  }

  get isRegistered(): boolean {
    return this.impl !== null;
  }

  get(): T {
    if (this.impl !== null) return this.impl;
    if (this.failure) throw new Error(`Platform service "${this.name}" is unavailable: its registration failed: ${errorText(this.failure.error)}`);
    if (!this.fallback || !(ServiceSlot.fallbacksAllowed || this.fallbackOnDevice)) throw new Error(`Platform service "${this.name}" is not registered`);
    this.impl = this.fallback();
    return this.impl;
  }

  /** Tests only: forget the registered implementation. */
  reset(): void {
    this.impl = null;
    this.failure = null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface Registration {
  name: string;
  register: () => void;
  /** Told the error when `register` threw. */
  fail?: (error: unknown) => void;
}

/** The registration of one slot with the implementation `create` makes. */
export function registration<T>(slot: ServiceSlot<T>, create: () => T): Registration {
  return { name: slot.name, register: () => slot.register(create()), fail: (error) => slot.fail(error) };
}

/**
 * Runs each registration on its own guard: a failing one is logged with its service name, its
 * service is left failing, and the next one is still registered.
 */
export function registerAll(registrations: readonly Registration[], log: (line: string) => void = console.log): string[] {
  const failed: string[] = [];
  for (const { name, register, fail } of registrations) {
    try {
      register();
    } catch (error) {
      failed.push(name);
      fail?.(error);
      log(`Failed to register platform service ${name}: ${errorText(error)}`);
    }
  }
  return failed;
}
