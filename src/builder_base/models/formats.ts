// Formats of the identifiers the generated configuration uses.

export const WEB_PAGE_ROUTE = /^\/custompage_\d{10}_[0-9a-f]{10}$/;
export const DASHBOARD_ROUTE = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
export const ABOUT_ROUTE = '/about';
export const SPLASH_ROUTE = '/splash';
export const DASHBOARD_BUTTON_KEY = /^dashboardbutton_\d{10}_[0-9a-f]{10}$/;
/**
 * A picture of the project's content: a JPEG, PNG or WebP file under downloaded_assets/, its folder
 * and file names of letters, digits, "_", "-" and "." (never first, so no "." or ".." segment).
 */
export const PICTURE_ASSET = /^downloaded_assets\/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.(?:jpg|jpeg|png|webp|JPG|JPEG|PNG|WEBP)$/;
export const CARD_IMAGE = PICTURE_ASSET;
export const SPLASH_IMAGE = PICTURE_ASSET;

export type RouteKind = 'webPage' | 'dashboard' | 'about' | 'splash';

export function routeKind(route: string): RouteKind | null {
  if (WEB_PAGE_ROUTE.test(route)) return 'webPage';
  if (DASHBOARD_ROUTE.test(route)) return 'dashboard';
  if (route === ABOUT_ROUTE) return 'about';
  if (route === SPLASH_ROUTE) return 'splash';
  return null;
}

export function isActivityRoute(route: string): boolean {
  const kind = routeKind(route);
  return kind !== null && kind !== 'splash';
}

/** A card key: a dashboard route, or a dashboard button key. */
export function isCardKey(key: string): boolean {
  return DASHBOARD_ROUTE.test(key) || DASHBOARD_BUTTON_KEY.test(key);
}

/** "downloaded_assets/<route without slash>/index.html" */
export function webPageContentPath(route: string): string {
  if (!WEB_PAGE_ROUTE.test(route)) throw new Error(`Not a web page route: "${route}"`);
  return `downloaded_assets/${route.slice(1)}/index.html`;
}
