import type { CapacitorConfig } from '@capacitor/cli';
import { capacitorValues } from './src/builder/config/capacitor_values.ts';

/**
 * The Navigation API that the in-app web view intercepts navigations with arrived in Chromium
 * 102 (the bundle's es2022 target needs 94). An older WebView shows the update page instead.
 */
export const MIN_WEBVIEW_VERSION = 102;

const config: CapacitorConfig = {
  appId: capacitorValues.appId,
  appName: capacitorValues.appName,
  webDir: 'dist',
  // The static splash's colour, so the web view shows no white before the app's first paint.
  backgroundColor: capacitorValues.backgroundColor,
  server: {
    errorPath: 'webview_update.html',
  },
  android: {
    // The app is https://localhost; packaged pages come from https://appassets.androidplatform.net,
    // answered by the app's own web view client. Never list that host in server.allowNavigation:
    // Capacitor hands its bridge to every allowed origin.
    allowMixedContent: false,
    minWebViewVersion: MIN_WEBVIEW_VERSION,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
