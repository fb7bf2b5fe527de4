export { FetchAssetStore, AssetNotFoundError, appRootUrl, isSafeAssetPath } from './assets.ts';
export type { AssetStore } from './assets.ts';
