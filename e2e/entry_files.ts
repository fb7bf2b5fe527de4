/**
 * The scripts index.html's own tags name: the entry and what it imports statically (a build of
 * several pages shares chunks between them). What the page's inline script or the app asks for
 * later is not among them.
 */
export function entryFiles(html: string): string[] {
  return [...html.matchAll(/<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="\.\/(assets\/[^"]+\.js)">/g)].map((m) => m[1]);
}
