export { fetchHttp } from './http.ts';
export type { HttpClient, HttpResponse } from './http.ts';
