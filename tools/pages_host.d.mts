/**
 * Types the host split between packaged pages and the app; callers tell the three routing results
 * apart by `kind`.
 */
export const PAGES_HOST: string;
export const GUARD_PATH: string;
export function isPagesContent(path: string): boolean;
export function routeRequest(request: {
  host: string | undefined;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}): { kind: 'refuse'; status: number; text: string } | { kind: 'pages'; headers: Record<string, string> } | { kind: 'app' };
