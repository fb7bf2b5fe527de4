/*
 * Runs the splash page inside a real navigator, on a fake clock and a scripted random draw, and
 * follows it from first commit to its replacement by the start page. The agreement gate decides
 * when the countdown may begin, the delay source is watched for open subscriptions, and the
 * preview record shows what reached the system bars and analytics. Tests move time by advancing
 * the clock inside act, so React has applied the resulting updates before the assertions run.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake_clock.ts';
import { createNavigatorKey, Navigator } from '../ui/navigator/index.ts';
import { resetPreviewRecord, previewRecord } from '../platform/preview/recorder.ts';
import { ScriptedRandom } from '../platform/random/index.ts';
import { Cubit, ValueScope } from '../ui/state/index.ts';
import { AgreementCubit, AgreementDisabledState, agreementHolder, AgreementInitialState, AgreementScope, type AgreementState } from '../builder_base/off_state/agreement/agreement_cubit.tsx';
import { inertSystemBack, testServices, WithServices } from '../test_support/platform.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { SplashScreenActivityModel } from '../builder_base/models/splash_screen_activity_model.ts';
import { SplashScreenActivity } from './splash_screen_activity.tsx';
import type { SplashDelaySource } from '../builder_base/services/splash_delay_source.ts';
import { STATIC_SPLASH_ID } from './static_splash.ts';

/**
 * With the draw scripted to 0 the splash lasts minDelay, which is where the 3000 ms in the tests
 * below comes from.
 */
const model = new SplashScreenActivityModel({
  minDelay: 3000,
  maxDelay: 5000,
  backgroundImage: 'downloaded_assets/file_1723509643008.jpg',
  progressColor: 0xff3976f6,
  progressSize: 80,
  progressX: 756,
  progressY: 1344,
  imageWidth: 1512,
  imageHeight: 2688,
});

const START = '/dashboard_1694233248_954b76178c';
/**
 * Cast because just the fields these tests rely on are filled in: the route to open and the names
 * used for reporting.
 */
const nextActivity = { route: START, kindName: 'DashboardModel', kindText: 'dashboard_activity' } as unknown as BaseActivityModel;

/**
 * Counts open subscriptions and delivers no delay, so the drawn time stands. Cancelling twice
 * would take the count to -1, so an expected 0 also rules out a double cancel.
 */
class Subscriptions implements SplashDelaySource {
  active = 0;
  listen() {
    this.active++;
    return { cancel: () => void this.active-- };
  }
}

let clock: FakeClock;
let source: Subscriptions;

/** The splash over the start page; `fromServices`: the delays, the clock and the draw are the services' own. */
function renderApp(gate: 'real' | 'pending' | 'decided' = 'real', { fromServices = false, onRender }: { fromServices?: boolean; onRender?: ProfilerOnRenderCallback } = {}) {
  // Returned to the caller so a test can read the navigator's route stack directly.
  const key = createNavigatorKey();
  const random = new ScriptedRandom([0]);
  // With fromServices the clock, random and delaySource props are left out, so the component must
  // fall back to the app services; otherwise the props are given and the services keep their test
  // defaults.
  const page = fromServices ? (
    <SplashScreenActivity model={model} nextActivity={nextActivity} loadingLabel="Laden" />
  ) : (
    <SplashScreenActivity model={model} nextActivity={nextActivity} clock={clock} random={random} delaySource={source} />
  );
  const splash = onRender ? (
    <Profiler id="splash" onRender={onRender}>
      {page}
    </Profiler>
  ) : (
    page
  );
  const routes = {
    '/splash': () => splash,
    // The label is what tests search for, both by role and, while the page is still hidden, by
    // selector.
    [START]: () => <section role="region" aria-label="Dashboard page" />,
  };
  const services = testServices(fromServices ? { splashDelays: source, clock, random } : {});
  const navigator = (
    <WithServices services={services}>
      <Navigator routes={routes} initialRoute="/splash" navigatorKey={key} systemBack={inertSystemBack} handleSystemBack={false} />
    </WithServices>
  );
  // The real scope reaches its decision by itself. The other two gates put a bare cubit in the
  // holder whose state is fixed and which emits nothing, so the page can learn of it only by
  // reading the current state.
  if (gate === 'real') render(<AgreementScope navigatorKey={key}>{navigator}</AgreementScope>);
  else {
    const state = gate === 'pending' ? new AgreementInitialState() : new AgreementDisabledState();
    const cubit = new Cubit<AgreementState>(state) as unknown as AgreementCubit;
    render(<ValueScope holder={agreementHolder} value={cubit}>{navigator}</ValueScope>);
  }
  return key;
}

beforeEach(() => {
  clock = new FakeClock();
  source = new Subscriptions();
  resetPreviewRecord();
});

// The static splash is appended to document.body, outside the rendered tree, so unmounting the
// tree is not what guarantees its removal; a failed test must not leave it for the next one.
afterEach(() => {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
});

describe('SplashScreenActivity', () => {
  it('hides the system bars, then replaces itself with the start activity as the only page', async () => {
    const key = renderApp();
    // Advancing by 0 moves no time but lets pending effects and the gate's decision settle, after
    // which the delay subscription is open.
    await act(() => clock.advance(0));
    expect(previewRecord().systemBarsHidden).toBe(true);
    expect(source.active).toBe(1);

    // One millisecond short of the 3000 ms end; the single step further down crosses it.
    await act(() => clock.advance(2999));
    // Role queries skip inaccessible elements, so this is null although the page is already in the
    // document.
    expect(screen.queryByRole('region', { name: 'Dashboard page' })).toBeNull();
    // Built meanwhile, but hidden, inert and unannounced; nothing is logged for it yet.
    const built = document.querySelector<HTMLElement>('section[aria-label="Dashboard page"]')!;
    expect(built.closest('[inert][aria-hidden="true"]')).not.toBeNull();
    expect(built.closest<HTMLElement>('.navigator-page')!.style.visibility).toBe('hidden');
    expect(key.current!.routes.map((r) => r.settings.name)).toEqual(['/splash']);
    expect(previewRecord().analyticsEvents).toEqual([]);
    await act(() => clock.advance(1));

    // Identity, not equality: the prepared DOM node itself is revealed. A page built afresh at
    // this point would fail here.
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBe(built);
    expect(key.current!.routes.map((r) => r.settings.name)).toEqual([START]);
    expect(document.querySelector('.splash-screen')).toBeNull();
    expect(previewRecord().systemBarsHidden).toBe(false);
    expect(source.active).toBe(0);
    // Logged at the replacement, not at the hidden build, so the preparation does not count as a
    // visit.
    expect(previewRecord().analyticsEvents).toEqual([{ name: 'v3-navigation', params: { to: 'DashboardModel' } }]);
  });

  it("listens to the usage reporter's delays and runs on the platform's clock it is handed", async () => {
    renderApp('real', { fromServices: true });
    await act(() => clock.advance(0));
    expect(source.active).toBe(1);
    await act(() => clock.advance(3000));
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(source.active).toBe(0);
  });

  it('stays while the agreement gate has not published its disabled state', async () => {
    renderApp('pending');
    await act(() => clock.advance(60_000));
    expect(document.querySelector('.splash-screen')).not.toBeNull();
    // No subscription and no timer: the countdown has not begun at all, rather than running with
    // its end held back.
    expect(source.active).toBe(0);
    expect(clock.activeTimers).toBe(0);
  });

  it('also ends when the gate had decided before the page listened', async () => {
    // This cubit emits nothing after the page subscribes, so the splash ends only because the page
    // also hands the current state to the timing.
    renderApp('decided');
    await act(() => clock.advance(3000));
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });

  it('shows the cover image and centres the indicator for this app', async () => {
    renderApp();
    await act(() => clock.advance(0));
    const page = document.querySelector<HTMLElement>('.splash-screen')!;
    expect(page.style.backgroundImage).toContain('downloaded_assets/file_1723509643008.jpg');
    expect(page.style.backgroundSize).toBe('cover');
    const box = document.querySelector<HTMLElement>('.splash-screen-progress')!;
    // The indicator's image point is the centre, so the 80 px box sits at half of what the window
    // leaves over. An element without layout reports a client size of 0, and the page then uses
    // the window's size.
    expect([box.style.left, box.style.top]).toEqual([`${(window.innerWidth - 80) / 2}px`, `${(window.innerHeight - 80) / 2}px`]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('commits once, spinner in place, before anything could be painted', () => {
    const commits: Array<{ phase: string; spinner: string | null }> = [];
    const onRender: ProfilerOnRenderCallback = (_id, phase) => {
      const box = document.querySelector<HTMLElement>('.splash-screen-progress');
      // Read from the DOM at commit time; null would mean the spinner was not there yet.
      commits.push({ phase, spinner: box && `${box.style.left} ${box.style.top}` });
    };
    // Synchronous, as the app's first render is: what the layout effects ask for lands before the frame.
    renderApp('real', { onRender });
    const centred = `${(window.innerWidth - 80) / 2}px ${(window.innerHeight - 80) / 2}px`;
    expect(commits[0]).toEqual({ phase: 'mount', spinner: centred });
    // React reports an update scheduled from a layout effect as nested-update. Measuring the page
    // in its layout effect must therefore find the size the first render assumed and keep the same
    // state object.
    expect(commits.filter((c) => c.phase === 'nested-update')).toEqual([]);
  });

  it("draws a plain SVG spinner in the configured colour, named in the app's language", async () => {
    renderApp('real', { fromServices: true });
    await act(() => clock.advance(0));
    const spinner = screen.getByRole('progressbar', { name: 'Laden' });
    // The configured 0xff3976f6 is alpha first: 0x39 = 57, 0x76 = 118, 0xf6 = 246.
    expect(spinner.style.color).toBe('rgb(57, 118, 246)');
    // The same arc as index.html's static spinner.
    const staticSvg = /<span class="static-splash-spinner">(<svg[\s\S]*?<\/svg>)/.exec(readFileSync(resolve(__dirname, '../../index.html'), 'utf8'))![1];
    // A comparison of markup text, so attribute order and spacing count too: changing the SVG in
    // index.html or in the component means changing both.
    expect(spinner.innerHTML).toBe(staticSvg);
    expect(document.querySelector('[class*="Mui"]')).toBeNull();
  });

  it('takes the static splash away once it stands in its place', async () => {
    const stale = document.createElement('div');
    stale.id = STATIC_SPLASH_ID;
    document.body.append(stale);
    renderApp();
    // By now the splash itself has been replaced, and its effect's cleanup removes the static
    // element even if the image never finished decoding.
    await act(() => clock.advance(3000));
    expect(document.getElementById(STATIC_SPLASH_ID)).toBeNull();
  });
});
