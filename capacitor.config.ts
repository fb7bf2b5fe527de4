import type { CapacitorConfig } from '@capacitor/cli';
import { capacitorValues } from './src/builder/config/capacitor_values.ts';

const config: CapacitorConfig = {
  appId: capacitorValues.appId,
  appName: capacitorValues.appName,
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
