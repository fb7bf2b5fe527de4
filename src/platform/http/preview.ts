import { previewSetting } from '../preview/settings.ts';
import { fetchHttp, type HttpClient } from './http.ts';

/**
 * Preview: with ?reportingServer=<origin> requests go to that local stand-in instead of the
 * host in the address (path and query unchanged); without it, to the address as built.
 */
export function createPreviewHttp(target: string | null = previewSetting('reportingServer')): HttpClient {
  if (!target) return fetchHttp;
  const base = new URL(target);
  return {
    get(url) {
      const original = new URL(url);
      const redirected = new URL(original.pathname + original.search, base);
      return fetchHttp.get(redirected.href);
    },
  };
}
