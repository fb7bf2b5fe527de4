/**
 * The app registers no service worker. One found at start-up was left by a page (pages were once
 * served from the app's own origin) and would answer the app's requests with whatever it likes:
 * it is taken off, not awaited.
 */
export async function unregisterServiceWorkers(container: Pick<ServiceWorkerContainer, 'getRegistrations'> | undefined = globalThis.navigator?.serviceWorker): Promise<number> {
  if (!container) return 0;
  let removed = 0;
  try {
    for (const registration of await container.getRegistrations()) {
      if (await registration.unregister()) removed += 1;
    }
  } catch {
    // An insecure context or a browser without workers: nothing registered.
  }
  return removed;
}
