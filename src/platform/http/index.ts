export { http, httpService, fetchHttp, createPreviewHttp } from './http.ts';
export type { HttpClient, HttpResponse } from './http.ts';
