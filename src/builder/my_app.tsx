import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
// The text faces the description's texts are drawn in, and no other.
import './config/fonts.ts';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { appModelHolder } from '../builder_base/models/app_model_scope.ts';
import { screenRoute } from '../builder_base/activities/base_activity.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import type { SplashScreenActivityModel } from '../builder_base/models/splash_screen_activity_model.ts';
import { AgreementScope } from '../builder_base/off_state/agreement/agreement_cubit.tsx';
import type { AppointmentRepositoryAbstract } from '../builder_base/off_state/appointment/appointment_repository.ts';
import { GlobalAppointmentCubit, globalAppointmentHolder } from '../builder_base/off_state/appointment/global_appointment_cubit.ts';
import { GamificationCubit, gamificationHolder } from '../builder_base/off_state/gamification/gamification_cubit.tsx';
import { type GlobalAudioPlayerCubit, globalAudioPlayerHolder } from '../builder_base/off_state/global_audio_player_cubit/global_audio_player_cubit.ts';
import type { Html5GameNavigationObserver } from '../builder_base/off_state/html5_game_navigation_observer.ts';
import { appServicesHolder, type AppServices } from '../builder_base/services/app_services.ts';
import { lazyView } from '../builder_base/widgets/lazy_view.tsx';
import { createNavigatorKey, Navigator, type NavigatorKey, type NavigatorObserver, type RouteBuilder, type SystemBack } from '../ui/navigator/index.ts';
import { createHolderContext, HolderScope, ValueScope } from '../ui/state/index.ts';
// Straight from the texts module: the localizations scope comes with MUI's theme code, in the look's chunk.
import { toolkitTextsFor, type ToolkitTexts } from '../platform/localizations/toolkit_texts.ts';
import type { AppLook } from './app_look.tsx';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper.ts';

// The pages' look loads while the splash shows: the splash needs none of it.
const ThemedPage = lazyView(() => import('./app_look.tsx').then((m) => m.ThemedPage));

/** The look's document-wide styles once its chunk is in; nothing before, and no suspending. */
function LoadedAppBaseline({ look }: { look: AppLook }) {
  const [Baseline, setBaseline] = useState<ComponentType<{ look: AppLook }> | null>(null);
  useEffect(() => {
    let live = true;
    void import('./app_look.tsx').then((m) => {
      if (live) setBaseline(() => m.AppBaseline);
    });
    return () => {
      live = false;
    };
  }, []);
  return Baseline && <Baseline look={look} />;
}

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export const html5GameObserverHolder = createHolderContext<Html5GameNavigationObserver>('Html5GameNavigationObserver');

/** What the root is handed by the composition root (composition.tsx); it makes none of it. */
export interface MyAppServices {
  /** What the screens read, in one context. */
  readonly services: AppServices;
  /** Told of every change of the page stack, in this order. */
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly audioPlayer: GlobalAudioPlayerCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
  readonly systemBack: SystemBack;
  /** Whether the usage reporter exists (gamification needs it). */
  readonly reporterExists: boolean;
  preferredLocales(): readonly string[];
  splashPage(model: SplashScreenActivityModel, nextActivity: BaseActivityModel, texts: ToolkitTexts): ReactElement;
  /** Run when the root is taken down. */
  onDispose?(): void;
}

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepositoryAbstract;
  services: MyAppServices;
}

/** The root: the composition's objects handed down, the route table, theme and locale. */
export function MyApp({ appModel, appointmentRepository, services }: MyAppProps) {
  if (!appModel.activityByRoute(appModel.startRoute)) {
    throw new ConfigurationError(`The start route "${appModel.startRoute}" names no activity`);
  }
  const [navigatorKey] = useState(createNavigatorKey);
  useEffect(() => () => services.onDispose?.(), [services]);

  return (
    <ValueScope holder={appModelHolder} value={appModel}>
      <ValueScope holder={appServicesHolder} value={services.services}>
        <ValueScope holder={html5GameObserverHolder} value={services.html5GameObserver}>
          <ValueScope holder={globalAudioPlayerHolder} value={services.audioPlayer}>
            <HolderScope holder={globalAppointmentHolder} create={() => new GlobalAppointmentCubit(appointmentRepository)}>
              {/* An app without a reporting server has no reporter to wait for. */}
              <HolderScope
                holder={gamificationHolder}
                create={() => new GamificationCubit(() => appModel.adReporterModel === null || services.reporterExists)}
                lazy={false}
              >
                <AppView appModel={appModel} navigatorKey={navigatorKey} services={services} />
              </HolderScope>
            </HolderScope>
          </ValueScope>
        </ValueScope>
      </ValueScope>
    </ValueScope>
  );
}

/**
 * Route table: one page per activity route (a later duplicate wins), each in the app's look, plus
 * "/splash", drawn without it. A page is built once its code and the look's are in.
 */
export function buildRouteTable(
  appModel: AppModel,
  splashPage: MyAppServices['splashPage'],
  look: AppLook = { theme: appModel.globalTheme, locale: { languageCode: 'en', countryCode: 'US', rightToLeft: false } },
): Record<string, RouteBuilder> {
  const table: Record<string, RouteBuilder> = {};
  for (const activity of appModel.activities) {
    table[activity.model.route] = Object.assign(() => <ThemedPage look={look}>{activity.getActivity()}</ThemedPage>, {
      preload: () => Promise.all([ThemedPage.preload(), activity.preloadPage()]),
    });
  }
  // The activities whose record loads with their screen.
  for (const { route } of appModel.screens) {
    if (Object.prototype.hasOwnProperty.call(table, route)) continue;
    const page = screenRoute(appModel, route);
    table[route] = Object.assign(() => <ThemedPage look={look}>{page()}</ThemedPage>, { preload: () => Promise.all([ThemedPage.preload(), page.preload?.()]) });
  }
  const texts = toolkitTextsFor(look.locale.languageCode);
  table['/splash'] = () => {
    const start = appModel.activityByRoute(appModel.startRoute);
    if (!start) throw new ConfigurationError(`The start route "${appModel.startRoute}" names no activity`);
    return splashPage(appModel.splashScreenActivityModel, start.model, texts);
  };
  return table;
}

/** Route -> record of the activities built so far (a later duplicate wins); it grows as screens' modules load. */
export function activitiesByRoute(appModel: AppModel): ReadonlyMap<string, BaseActivityModel> {
  return appModel.modelsByRoute;
}

function AppView({ appModel, navigatorKey, services }: { appModel: AppModel; navigatorKey: NavigatorKey; services: MyAppServices }) {
  const locale = useMemo(() => SupportedLocalesHelper.supportedLocales(services.preferredLocales())[0], [services]);
  const toolkitLocale = useMemo(() => SupportedLocalesHelper.toolkitLocale(locale), [locale]);
  const rtl = toolkitLocale.rightToLeft;
  const look = useMemo<AppLook>(() => ({ theme: appModel.globalTheme, locale: toolkitLocale }), [appModel, toolkitLocale]);
  const routes = useMemo(() => buildRouteTable(appModel, services.splashPage, look), [appModel, services, look]);

  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = SupportedLocalesHelper.toTag(locale);
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [appModel, locale, rtl]);

  // The baseline styles are a sibling of the pages, so their arrival re-renders none of them.
  return (
    <>
      <div className="app-root" dir={rtl ? 'rtl' : 'ltr'} style={{ position: 'fixed', inset: 0 }}>
        <AgreementScope navigatorKey={navigatorKey}>
          <Navigator routes={routes} initialRoute="/splash" observers={services.navigatorObservers} navigatorKey={navigatorKey} systemBack={services.systemBack} />
        </AgreementScope>
      </div>
      <LoadedAppBaseline look={look} />
    </>
  );
}
