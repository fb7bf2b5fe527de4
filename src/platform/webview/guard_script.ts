/**
 * The guard every packaged HTML page carries as its first script. It hands the page's window to
 * the in-app web view that hosts it before any of the page's own scripts run, so navigations an
 * inline script starts while the page loads are seen too. Outside a web view it does nothing.
 *
 * Kept free of browser APIs: the build imports it.
 */

/** Name of the function the web view puts on its iframe element. */
export const GUARD_HOOK = '__inAppWebViewGuard';

/** Attribute that marks the inserted script, so a page is never given two. */
export const GUARD_MARKER = 'data-in-app-web-view-guard';

export const GUARD_SCRIPT =
  `<script ${GUARD_MARKER}>(function(){try{var f=window.frameElement;` +
  `if(f&&typeof f.${GUARD_HOOK}==='function')f.${GUARD_HOOK}(window)}catch(e){}})()</script>`;

/** Packaged pages: any HTML file under downloaded_assets/, and the HTML files directly in assets/. */
export function isPackagedPagePath(relativePath: string): boolean {
  const path = relativePath.replace(/\\/g, '/').replace(/^\/+/, '');
  if (!/\.html?$/i.test(path)) return false;
  if (path.split('/').some((segment) => segment === '..' || segment === '.' || segment === '')) return false;
  if (path.startsWith('downloaded_assets/')) return true;
  return /^assets\/[^/]+$/.test(path);
}

/**
 * Inserts the guard before anything that can run script: right after `<head>` (after a leading
 * `<meta charset>`, which has to stay within the first bytes), else after `<html>` or the doctype,
 * and in any case before the first `<script`.
 */
export function insertGuard(html: string): string {
  if (html.includes(GUARD_MARKER)) return html;
  let at = 0;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const htmlTag = /<html(?:\s[^>]*)?>/i.exec(html);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (head) {
    at = head.index + head[0].length;
    const charset = /^\s*<meta\s[^>]*charset[^>]*>/i.exec(html.slice(at));
    if (charset) at += charset[0].length;
  } else if (htmlTag) {
    at = htmlTag.index + htmlTag[0].length;
  } else if (doctype) {
    at = doctype.index + doctype[0].length;
  }
  const firstScript = html.search(/<script[\s>]/i);
  if (firstScript !== -1 && firstScript < at) at = firstScript;
  return html.slice(0, at) + GUARD_SCRIPT + html.slice(at);
}
