import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { HttpClient } from './http.ts';

type NativeRequest = (options: HttpOptions) => Promise<{ status: number; data: unknown }>;

/**
 * The device: requests go through Capacitor's native HTTP plugin, called here only, so the
 * reporting server needs no CORS headers for the app's https://localhost origin. Enabling the
 * plugin app-wide instead would also patch fetch in customers' pages.
 */
export function createNativeHttp(request: NativeRequest = (options) => CapacitorHttp.request(options)): HttpClient {
  return {
    async get(url) {
      const response = await request({ url, method: 'GET', responseType: 'text', headers: { 'Cache-Control': 'no-cache' } });
      // The plugin parses a JSON content type whatever the responseType; callers read text.
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      return { status: response.status, body };
    },
  };
}
