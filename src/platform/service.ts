/** One replaceable platform service: start-up registers the native or the preview implementation. */
export class ServiceSlot<T> {
  private impl: T | null = null;

  constructor(
    readonly name: string,
    private readonly fallback?: () => T,
  ) {}

  register(impl: T): void {
    this.impl = impl;
  }

  get isRegistered(): boolean {
    return this.impl !== null;
  }

  get(): T {
    if (this.impl === null) {
      if (!this.fallback) throw new Error(`Platform service "${this.name}" is not registered`);
      this.impl = this.fallback();
    }
    return this.impl;
  }

  /** Tests only: forget the registered implementation. */
  reset(): void {
    this.impl = null;
  }
}

export interface Registration {
  name: string;
  register: () => void;
}

/**
 * Runs each registration on its own guard: a failing one is logged with its service name
 * and the next one is still registered.
 */
export function registerAll(registrations: readonly Registration[], log: (line: string) => void = console.log): string[] {
  const failed: string[] = [];
  for (const { name, register } of registrations) {
    try {
      register();
    } catch (error) {
      failed.push(name);
      log(`Failed to register platform service ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failed;
}
