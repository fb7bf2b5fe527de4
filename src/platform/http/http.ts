import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { ServiceSlot } from '../service.ts';
import { previewSetting } from '../preview/settings.ts';

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export const fetchHttp: HttpClient = {
  async get(url) {
    const response = await fetch(url, { method: 'GET', cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  },
};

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

export const httpService = new ServiceSlot<HttpClient>('http', () => fetchHttp);
export const http: HttpClient = { get: (url) => httpService.get().get(url) };
