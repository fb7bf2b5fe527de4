export { assets, assetsService, FetchAssetStore, AssetNotFoundError, appRootUrl, isSafeAssetPath, NATIVE_PAGES_ROOT, previewPagesRoot, PREVIEW_PAGES_HOST } from './assets.ts';
export type { AssetStore } from './assets.ts';
