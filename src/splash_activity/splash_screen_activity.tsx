import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock } from '../platform/clock/index.ts';
import { useNavigator } from '../ui/navigator/index.ts';
import type { Random } from '../platform/random/index.ts';
import { useHolder } from '../ui/state/index.ts';
import { agreementHolder } from '../builder_base/off_state/agreement/agreement_cubit.tsx';
import { useAppServices } from '../builder_base/services/app_services.ts';
import { cssColor } from '../builder_base/theme/color.ts';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import type { SplashScreenActivityModel } from '../builder_base/models/splash_screen_activity_model.ts';
import type { SplashDelaySource } from '../builder_base/services/splash_delay_source.ts';
import { indicatorPlacement } from './splash_layout.ts';
import { SplashScreenTiming } from './splash_screen_timing.ts';
import { adoptStaticSpinnerPhase, removeStaticSplash } from './static_splash.ts';
import './splash_spinner.css';

export interface SplashScreenActivityProps {
  model: SplashScreenActivityModel;
  /** The start activity, opened when the splash screen's time is up. */
  nextActivity: BaseActivityModel;
  /** The remote splash delays; by default the usage reporter's. */
  delaySource?: SplashDelaySource | null;
  /** By default the platform's. */
  clock?: Clock;
  random?: Random;
  /** The spinner's accessible name, in the app's language. */
  loadingLabel?: string;
}

interface Size {
  width: number;
  height: number;
}

// The page covers the app's root, which is fixed to the viewport: its size is the viewport's
// before any layout, so the first render already places the spinner.
function viewportSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useOwnSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(viewportSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      // The same size keeps the same state: no second render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(measure);
      observer.observe(el);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return size;
}

/** The first page: the cover image with a spinner until the start activity replaces it. */
export function SplashScreenActivity({ model, nextActivity, loadingLabel = 'Loading', ...given }: SplashScreenActivityProps) {
  const services = useAppServices();
  const { navigation, systemUi, assets } = services;
  const clock = given.clock ?? services.clock;
  const random = given.random ?? services.random;
  const agreement = useHolder(agreementHolder);
  const navigator = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  const spinnerRef = useRef<HTMLDivElement>(null);
  const size = useOwnSize(pageRef);
  const source = given.delaySource === undefined ? services.splashDelays : given.delaySource;
  const imageUrl = assets.urlOf(model.backgroundImage);

  useEffect(() => {
    systemUi.hideSystemBars().catch((error: unknown) => console.warn('Could not hide the system bars', error));
    return () => {
      systemUi.showSystemBars().catch((error: unknown) => console.warn('Could not show the system bars', error));
    };
  }, [systemUi]);

  // The start activity is built now, hidden, so that only showing it is left when the time is up.
  useEffect(() => {
    navigator.prepareNamed(nextActivity.route);
  }, [navigator, nextActivity]);

  // At commit, not after the paint: the time the splash shows counts from when it is on screen,
  // and a passive effect can wait behind the start screen's hidden build on a slow phone.
  useLayoutEffect(() => {
    const timing = new SplashScreenTiming({
      minDelay: model.minDelay,
      maxDelay: model.maxDelay,
      clock,
      random,
      delaySource: source,
      onEnd: () => void navigation.replaceWithActivity(navigator, nextActivity),
    });
    const unsubscribe = agreement.stream.listen((state) => timing.onAgreementState(state));
    // The gate may have decided before this page listened.
    timing.onAgreementState(agreement.state);
    return () => {
      unsubscribe();
      timing.dispose();
    };
  }, [agreement, navigator, nextActivity, model, source, clock, random, navigation]);

  // Before the first paint: the arc goes on from where the static splash's was.
  useLayoutEffect(() => {
    adoptStaticSpinnerPhase(spinnerRef.current);
  }, []);

  // The static splash goes once this page's image can be painted in its place.
  useEffect(() => {
    let cancelled = false;
    const image = new Image();
    image.src = imageUrl;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    decoded
      .catch(() => {})
      .then(() => {
        if (cancelled) return;
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(removeStaticSplash));
        else removeStaticSplash();
      });
    return () => {
      cancelled = true;
      removeStaticSplash();
    };
  }, [imageUrl]);

  const placement = indicatorPlacement({
    screenWidth: size.width,
    screenHeight: size.height,
    imageWidth: model.imageWidth,
    imageHeight: model.imageHeight,
    progressX: model.progressX,
    progressY: model.progressY,
    progressSize: model.progressSize,
  });

  return (
    <div
      ref={pageRef}
      className="splash-screen"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: `url("${imageUrl}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <div
        ref={spinnerRef}
        className="splash-screen-progress"
        style={{ position: 'absolute', left: placement.left, top: placement.top, width: model.progressSize, height: model.progressSize }}
      >
        <SplashSpinner color={cssColor(model.progressColor)} label={loadingLabel} />
      </div>
    </div>
  );
}

/**
 * The static splash's spinner (index.html), drawn the same way with the same keyframes
 * (splash_spinner.css), so that the hand-over shows no change at all.
 */
function SplashSpinner({ color, label }: { color: string; label: string }) {
  return (
    <span className="splash-screen-spinner" role="progressbar" aria-label={label} style={{ color }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
