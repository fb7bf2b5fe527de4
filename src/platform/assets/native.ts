import { FetchAssetStore, type AssetStore } from './assets.ts';

/** Inside the Android app: androidx.webkit's reserved host, answered from the APK's assets by the app's web view client. */
export const NATIVE_PAGES_ROOT = 'https://appassets.androidplatform.net/';

export function createNativeAssets(): AssetStore {
  return new FetchAssetStore(() => NATIVE_PAGES_ROOT);
}
