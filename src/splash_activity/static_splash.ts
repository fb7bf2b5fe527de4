// The splash that index.html paints before any script runs; the app's splash page takes over
// from it at the same geometry.
export const STATIC_SPLASH_ID = 'static-splash';

function staticSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(STATIC_SPLASH_ID);
}

export function removeStaticSplash(): void {
  staticSplash()?.remove();
}

function animationsOf(root: Element): Animation[] {
  if (typeof root.getAnimations !== 'function') return [];
  return [root, ...root.querySelectorAll('*')].flatMap((el) => el.getAnimations());
}

/**
 * Moves the app's spinner animations to the static spinner's phase, so the arc does not restart
 * when the page takes over. Both spinners run the same two animations in the same element order.
 */
export function adoptStaticSpinnerPhase(spinner: Element | null): void {
  const source = staticSplash()?.querySelector('.static-splash-spinner');
  if (!spinner || !source) return;
  const from = animationsOf(source);
  const to = animationsOf(spinner);
  if (from.length === 0 || from.length !== to.length) return;
  to.forEach((animation, i) => {
    const time = from[i].currentTime;
    if (time !== null) animation.currentTime = time;
  });
}
