import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { activitiesByRoute, buildRouteTable, ConfigurationError, MyApp, type MyAppServices } from './my_app.tsx';
import { RateApp } from '../builder_base/off_state/rate_app.ts';
import { AppointmentRepository } from '../builder_base/off_state/appointment/appointment_repository.ts';
import { systemBackService } from '../platform/navigator/index.ts';
import { GamificationCubit } from '../builder_base/off_state/gamification/gamification_cubit.tsx';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState, PlayerNavigatorObserver } from '../builder_base/off_state/global_audio_player_cubit/global_audio_player_cubit.ts';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState } from '../builder_base/off_state/agreement/agreement_cubit.tsx';
import { availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider } from '../builder_base/off_state/app_language/app_language.ts';
import { testAppModel, webModel } from '../test_support/fixtures.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';

const appModel = testAppModel();

function services(overrides: Partial<MyAppServices> = {}): MyAppServices {
  return {
    splashPage: (_m, next) => <p>splash, then {next.title}</p>,
    reporterExists: () => true,
    preferredLocales: () => ['en-US'],
    ...overrides,
  };
}

beforeEach(() => {
  RateApp.resetInstance();
  systemBackService.register({ attach: () => () => {}, exitApp: () => {} });
});
afterEach(() => systemBackService.reset());

describe('MyApp', () => {
  it('registers one route per activity and "/splash"; a later activity of the same route wins', () => {
    const table = buildRouteTable(appModel, services().splashPage);
    expect(Object.keys(table).sort()).toEqual([...appModel.activities.map((a) => a.model.route), '/splash'].sort());
    expect(activitiesByRoute(appModel).size).toBe(appModel.activities.length);

    const [page, ...rest] = appModel.activities;
    const twin = new WebViewActivity(webModel(page.model.route, { title: 'The later one' }));
    const doubled = testAppModel({ activities: [page, ...rest, twin] });
    const built = buildRouteTable(doubled, services().splashPage)[page.model.route]() as ReactElement<{ activity: unknown }>;
    expect(built.props.activity).toBe(twin);
    expect(activitiesByRoute(doubled).get(page.model.route)).toBe(twin.model);
  });

  it('starts on the splash page for the start activity, titled with the app name', () => {
    render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(undefined, async () => {})} services={services()} />);
    const start = appModel.activityByRoute(appModel.startRoute)!;
    expect(screen.getByText(`splash, then ${start.model.title}`)).toBeTruthy();
    expect(document.title).toBe(appModel.appName);
  });

  it('lays out right to left for an old Hebrew code, left to right for German', () => {
    const { unmount } = render(
      <MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(undefined, async () => {})} services={services({ preferredLocales: () => ['iw-IL'] })} />,
    );
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('he-IL');
    unmount();
    RateApp.resetInstance();
    render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(undefined, async () => {})} services={services({ preferredLocales: () => ['de-DE'] })} />);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('hands the rate-app configuration over once; a second hand-over is an error', () => {
    render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(undefined, async () => {})} services={services()} />);
    expect(() => RateApp.instance.setConfig(appModel.rateAppConfig)).toThrow(/already configured/);
  });

  it('fails at start with a clear error when the start route names no activity', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = testAppModel({ startRoute: '/dashboard_9999999999_ffffffffff' });
    expect(() => render(<MyApp appModel={broken} appointmentRepository={new AppointmentRepository(undefined, async () => {})} services={services()} />)).toThrow(ConfigurationError);
  });

  it('closes the splash delay stream when taken down', () => {
    const onDispose = vi.fn();
    const { unmount } = render(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(undefined, async () => {})} services={services({ onDispose })} />);
    unmount();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });
});

describe('switched-off services', () => {
  it('the agreement gate resolves to disabled a few turns after creation', async () => {
    const cubit = new AgreementCubit();
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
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
    expect(() => new GamificationCubit(() => false)).toThrow(/usage reporter/);
    expect(new GamificationCubit(() => true).enabled).toBe(false);
  });

  it('going back clears only a "stopped" audio status', () => {
    const cubit = new GlobalAudioPlayerCubit();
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
    const repository = new AppointmentRepository(undefined, async () => {
      throw new Error('store broken');
    });
    await expect(repository.storeReady).resolves.toBe(false);
    expect(repository.config.enabled).toBe(false);
  });
});
