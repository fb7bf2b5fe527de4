import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the entry point imports so that the crash client comes in its own first script. */
export const CRASH_CLIENT_MODULE = 'virtual:crash-client';

/** The crash library's client, which the crash library asks for when it starts. */
export const CRASH_CLIENT_SOURCE = 'src/platform/crash/sentry_sdk.ts';

const EMPTY = '\0virtual:crash-client/none';

/**
 * Resolves `virtual:crash-client` to the crash library's client for an app with crash
 * reporting: imported by the entry, it is in the entry's chunk, so the library's start needs no
 * request of its own before anything that could fail runs. For an app without it, an empty
 * module: the client is neither loaded nor shipped.
 */
export function crashClientPlugin(root: string, withCrashReporting: boolean): Plugin {
  return {
    name: 'vantoli-crash-client',
    enforce: 'pre',
    resolveId(id) {
      if (id !== CRASH_CLIENT_MODULE) return null;
      return withCrashReporting ? resolve(root, CRASH_CLIENT_SOURCE) : EMPTY;
    },
    load(id) {
      return id === EMPTY ? 'export {};' : null;
    },
  };
}
