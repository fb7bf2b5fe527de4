/**
 * Defines a GET client that answers status and text; its fetch version bypasses the browser's HTTP
 * cache.
 */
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
