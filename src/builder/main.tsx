import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashScreenActivity } from '../builder_base/activities/splash_screen_activity/splash_screen_activity.tsx';
import { setSplashDelaySource } from '../builder_base/activities/splash_screen_activity/splash_delay_source.ts';
import { AdReporter } from '../builder_base/services/ad_reporter.ts';
import { initializeAds } from '../builder_base/services/ads/initialize_ads.ts';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer.ts';
import { AppointmentRepository } from '../builder_base/off_state/appointment/appointment_repository.ts';
import { createNavigationBreadcrumbObserver } from '../platform/crash/index.ts';
import { buildAppModel, simplybookApiConfig } from './config/index.ts';
import { NavigationController } from '../builder_base/services/navigation_controller.ts';
import { loadDeferredViews } from '../builder_base/widgets/lazy_view.tsx';
import { startScreenIdle } from './after_start_screen.ts';
import { main } from './launch.ts';
import { MyApp, type MyAppServices } from './my_app.tsx';
import { registerPlatformServices } from './platform_registrations.ts';

// Code the start screen does not need (the activity views, the drawer, search, the overflow menu)
// loads once it is drawn and the page is idle, so it never competes with the start screen's own
// (built hidden under the splash, it loads its view then). What is opened earlier loads on demand.
const startScreen = startScreenIdle();
NavigationController.instance.listeners.push(startScreen.listener);
void startScreen.idle.then(loadDeferredViews);

const services: MyAppServices = {
  splashPage: (model, nextActivity) => <SplashScreenActivity model={model} nextActivity={nextActivity} />,
  breadcrumbObserver: createNavigationBreadcrumbObserver(),
  interstitialPopObserver: (controller, byRoute) => new InterstitialPopNavigatorObserver(controller, byRoute),
  reporterExists: () => AdReporter.instanceOrNull !== null,
  onDispose: () => AdReporter.instanceOrNull?.closeSplashDelayStream(),
};

// The app is always a window of its own: framed (a page that loads the app's address in a frame
// of its own), it starts nothing, so no page can run a second app with its services.
if (window.top === window) void main({
  registerPlatformServices: () => void registerPlatformServices(),
  createAppointmentRepository: () => new AppointmentRepository(simplybookApiConfig),
  buildAppModel,
  initializeAds,
  buildRoot: (appModel, appointmentRepository) => {
    // The usage reporter exists once the ads start-up has run.
    setSplashDelaySource(AdReporter.instanceOrNull?.splashDelayStream ?? null);
    return <MyApp appModel={appModel} appointmentRepository={appointmentRepository} services={services} />;
  },
  // The development build runs under strict mode, so effects that are not remount-safe show at once.
  // One synchronous first render: rendered in slices, the start screen came later on a slow phone.
  render: (root) => {
    createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root);
  },
});
