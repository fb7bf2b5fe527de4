import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantoli.openroadguide',
  appName: 'Open Road Guide',
  webDir: 'dist',
  android: {
    // Packaged pages are served from https://localhost, the app's own origin.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
