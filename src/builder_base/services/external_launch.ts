import type { Launcher } from '../../platform/launcher/index.ts';

/** Hands an error to the application-wide error capture, as if nothing had caught it. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** Opens an address in an external application; fails when the system cannot open it. */
export async function launchExternally(url: string, launcher: Launcher): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/**
 * Starts an external launch without waiting; a failure ("Could not launch " + address) goes to
 * the application-wide error capture, and the screen stays as it is.
 */
export function launchExternallyUnawaited(url: string, launcher: Launcher): void {
  launchExternally(url, launcher).catch(reportUncaught);
}
