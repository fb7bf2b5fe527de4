// Loaded on demand: the Sentry libraries stay out of the first script the page runs.
import { addBreadcrumb, captureException, getClient, init as capacitorInit, setTag, setUser, type CapacitorOptions } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';

export type SentryStartOptions = CapacitorOptions;

/**
 * Starts Sentry and resolves once its client exists (true) or its start failed (false).
 * The Capacitor layer creates the client asynchronously, after the native side answered.
 */
export function startSentry(options: SentryStartOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    try {
      capacitorInit(options, (browserOptions) => {
        try {
          // The sample rate still reaches the native SDK (native crashes); JavaScript events are
          // sampled by the caller's own draw, so the browser SDK must not sample them again.
          reactInit({ ...browserOptions, sampleRate: undefined });
        } finally {
          resolve(getClient() !== undefined);
        }
      });
    } catch (error) {
      console.error('Sentry could not be started', error);
      resolve(false);
    }
  });
}

export const sentry = { captureException, addBreadcrumb, setUser, setTag, getClient };
