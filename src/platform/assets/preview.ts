import { appRootUrl, FetchAssetStore, type AssetStore } from './assets.ts';

/** The host the preview's servers answer the pages on, beside the app's 127.0.0.1 (another site). */
export const PREVIEW_PAGES_HOST = 'localhost';

/** The preview's pages origin: the same server and port under the other host name. */
export function previewPagesRoot(app: { protocol: string; port: string } = location): string {
  return `${app.protocol}//${PREVIEW_PAGES_HOST}${app.port ? `:${app.port}` : ''}/`;
}

/** `root`: the folder the app's own pictures are under (a harness page lives in a folder of its own). */
export function createPreviewAssets(root: () => string = appRootUrl): AssetStore {
  return new FetchAssetStore(() => previewPagesRoot(), root);
}
