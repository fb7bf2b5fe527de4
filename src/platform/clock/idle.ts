/** Work waiting for an idle main thread; `cancel` drops it if it has not run. */
export interface IdleTask {
  cancel(): void;
}

/** Runs `run` once the main thread is idle, or after `timeoutMs` at the latest. */
export function whenIdle(run: () => void, timeoutMs: number): IdleTask {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 0);
  return { cancel: () => clearTimeout(id) };
}
