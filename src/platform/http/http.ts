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
