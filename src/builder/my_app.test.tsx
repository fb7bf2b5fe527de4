/*
 * Checks the app's root component, its route table and the services that are switched off. The
 * helper composes a whole app on a test platform and hands over its root part, so a test replaces
 * just the field it is about, such as the preferred locales. The root's tests render it and read
 * the outcome from the document, or call a route's builder directly. The rest work on cubits,
 * providers and a repository without rendering, and look at the states they settle in.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { activitiesByRoute, buildRouteTable, ConfigurationError, MyApp, type MyAppServices } from './my_app.tsx';
import { composeApp } from './composition.tsx';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { AppointmentRepository } from '../builder_base/off_state/appointment/appointment_repository.ts';
import { GamificationCubit } from '../builder_base/off_state/gamification/gamification_cubit.tsx';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState, PlayerNavigatorObserver } from '../builder_base/off_state/global_audio_player_cubit/global_audio_player_cubit.ts';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState } from '../builder_base/off_state/agreement/agreement_cubit.tsx';
import { availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider } from '../builder_base/off_state/app_language/app_language.ts';
import { testAppModel, webModel } from '../test_support/fixtures.ts';
import { testPlatform } from '../test_support/platform.tsx';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';

const appModel = testAppModel();
const splashPage: MyAppServices['splashPage'] = (_m, next) => <p>splash, then {next.title}</p>;

/** What the composition root hands the root, on a test platform, with a stand-in splash page. */
function services(overrides: Partial<MyAppServices> = {}, model: AppModel = appModel): MyAppServices {
  // Overrides are spread last, so they win over the composed fields. A test with its own model
  // passes it here as well as to MyApp, or the two would be built from different descriptions.
  return { ...composeApp(model, testPlatform(), { splashPage }).root, ...overrides };
}

const repository = () => new AppointmentRepository(undefined, async () => {});

describe('MyApp', () => {
  it('registers one route per activity and "/splash"; a later activity of the same route wins', () => {
    const table = buildRouteTable(appModel, splashPage);
    // Sorted on both sides because only the set of routes counts. The match also needs the
    // fixture's activities to have distinct routes, since a repeated one would give a single key.
    expect(Object.keys(table).sort()).toEqual([...appModel.activities.map((a) => a.model.route), '/splash'].sort());
    expect(activitiesByRoute(appModel).size).toBe(appModel.activities.length);

    const [page, ...rest] = appModel.activities;
    const twin = new WebViewActivity(webModel(page.model.route, { title: 'The later one' }));
    const doubled = testAppModel({ activities: [page, ...rest, twin] });
    // Calling the builder only creates elements: the outer one is the themed page, its child the
    // activity's page, whose activity prop tells which of the two sharing the route won. Nothing
    // is rendered, so the lazily loaded look is not needed.
    const built = buildRouteTable(doubled, splashPage)[page.model.route]() as ReactElement<{ children: ReactElement<{ activity: unknown }> }>;
    expect(built.props.children.props.activity).toBe(twin);
    expect(activitiesByRoute(doubled).get(page.model.route)).toBe(twin.model);
  });

  it('starts on the splash page for the start activity, titled with the app name', () => {
    render(<MyApp appModel={appModel} appointmentRepository={repository()} services={services()} />);
    const start = appModel.activityByRoute(appModel.startRoute)!;
    expect(screen.getByText(`splash, then ${start.model.title}`)).toBeTruthy();
    expect(document.title).toBe(appModel.appName);
  });

  it('lays out right to left for an old Hebrew code, left to right for German', () => {
    const { unmount } = render(
      <MyApp appModel={appModel} appointmentRepository={repository()} services={services({ preferredLocales: () => ['iw-IL'] })} />,
    );
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('he-IL');
    unmount();
    render(<MyApp appModel={appModel} appointmentRepository={repository()} services={services({ preferredLocales: () => ['de-DE'] })} />);
    expect(document.documentElement.dir).toBe('ltr');
    // German falls back to en-US. The attributes sit on the document and outlive the unmounted
    // tree, so this also shows that a new root overwrites the earlier rtl.
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('fails at start with a clear error when the start route names no activity', () => {
    // React also reports an error thrown while rendering to the console, so that output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = testAppModel({ startRoute: '/dashboard_9999999999_ffffffffff' });
    expect(() => render(<MyApp appModel={broken} appointmentRepository={repository()} services={services({}, broken)} />)).toThrow(ConfigurationError);
  });

  it("closes the usage reporter's splash delay stream when taken down", () => {
    const app = composeApp(appModel, testPlatform(), { splashPage });
    const { unmount } = render(<MyApp appModel={appModel} appointmentRepository={repository()} services={app.root} />);
    expect(app.reporter!.splashDelayStream.isClosed).toBe(false);
    // Unmounting runs the cleanup of the root's effect, which calls the composition's onDispose.
    unmount();
    expect(app.reporter!.splashDelayStream.isClosed).toBe(true);
  });
});

describe('switched-off services', () => {
  it('the agreement gate resolves to disabled a few turns after creation', async () => {
    const cubit = new AgreementCubit();
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    // An empty async act lets pending promise callbacks run, which is enough for the cubit to
    // leave its initial state.
    await act(async () => {});
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('language lists fail with "AppLanguageRepository is not supported", again after a discard', async () => {
    await expect(availableLanguageProvider()).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(availableLanguageProvider()).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(loadSelectedLanguageProvider()).rejects.toThrow('AppLanguageRepository is not supported');
    await act(async () => {});
    expect(selectedAppLanguageProvider().value).toBeNull();
  });

  it('gamification needs the usage reporter', () => {
    // The constructor itself throws when the callback answers false. MyApp's callback also answers
    // true for an app without a reporter model, so such an app still starts.
    expect(() => new GamificationCubit(() => false)).toThrow(/usage reporter/);
    expect(new GamificationCubit(() => true).enabled).toBe(false);
  });

  it('going back clears only a "stopped" audio status', () => {
    const cubit = new GlobalAudioPlayerCubit();
    // The three rounds start from null, "stopped" and "playing". Only the middle one changes, to
    // an empty status; the others keep what they had.
    const observer = new PlayerNavigatorObserver(cubit);
    observer.didPop();
    expect(cubit.state.status).toBeNull();
    cubit.emit(new GlobalAudioPlayerState('stopped'));
    observer.didPop();
    expect(cubit.state.status).toBe('');
    cubit.emit(new GlobalAudioPlayerState('playing'));
    observer.didPop();
    expect(cubit.state.status).toBe('playing');
  });

  it('a key-value store that fails to open does not stop the repository', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The opener's rejection has to end as storeReady resolving to false, so code that awaits it
    // needs no error handling.
    const repository = new AppointmentRepository(undefined, async () => {
      throw new Error('store broken');
    });
    await expect(repository.storeReady).resolves.toBe(false);
    expect(repository.config.enabled).toBe(false);
  });
});
