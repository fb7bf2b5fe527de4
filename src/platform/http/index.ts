export { http, httpService, fetchHttp, createNativeHttp, createPreviewHttp } from './http.ts';
export type { HttpClient, HttpResponse } from './http.ts';
