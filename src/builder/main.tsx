import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The build's platform: the Android app's services, or the browser preview's (tools/vite/platform_target.ts).
import { createPlatform } from 'virtual:platform';
// The crash library's client, in this first script: crash reporting starts without waiting for a
// request of its own (tools/vite/crash_client_plugin.ts; nothing for an app without it).
import 'virtual:crash-client';
import { unregisterServiceWorkers } from '../platform/assets/service_workers.ts';
import { loadDeferredViews } from '../builder_base/widgets/lazy_view.tsx';
import { buildAppModel, simplybookApiConfig } from './config/index.ts';
import { appEntry } from './composition.tsx';
import { main } from './launch.ts';

// The app is always a window of its own: framed (a page that loads the app's address in a frame
// of its own), it starts nothing, so no page can run a second app with its services.
if (window.top === window)
  void main(
    appEntry({
      createPlatform: () => {
        void unregisterServiceWorkers();
        return createPlatform();
      },
      buildAppModel,
      booking: simplybookApiConfig,
      // Code the start screen does not need (the activity views, the drawer, search, the overflow
      // menu) loads once it is drawn and the page is idle, so it never competes with the start
      // screen's own (built hidden under the splash, it loads its view then). What is opened
      // earlier loads on demand.
      afterStartScreen: loadDeferredViews,
      // The development build runs under strict mode, so effects that are not remount-safe show at once.
      // One synchronous first render: rendered in slices, the start screen came later on a slow phone.
      render: (root) => {
        createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root);
      },
    }),
  );
