import type { PointerEvent as ReactPointerEvent } from 'react';
import './tap_ripple.css';

/** The toolkit's tap ripple, as it looks: grows for 550 ms, fades for 550 ms after release. */
const RIPPLE_MS = 550;
/** A touch that turns into a scroll within this time shows no ripple. */
const TOUCH_RIPPLE_DELAY_MS = 80;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The diameter that covers the whole area from the touched point: twice the distance to its
 * farthest corner (plus a pixel each way, so no edge shows).
 */
function rippleSize(width: number, height: number, x: number, y: number): number {
  const sizeX = Math.max(Math.abs(width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(height - y), y) * 2 + 2;
  return Math.sqrt(sizeX ** 2 + sizeY ** 2);
}

/**
 * A tap ripple drawn straight into the touched element (`onPointerDown`): no render of its own,
 * so a card's first tap costs what every later one does, and a screen of cards mounts nothing
 * for it. The circle draws in the element's current colour, growing from the touched point and
 * fading once the finger lifts (or the pointer leaves, or the touch becomes a scroll).
 */
export function startTapRipple(event: ReactPointerEvent<HTMLElement>): void {
  if (event.button !== 0 || typeof Element.prototype.animate !== 'function') return;
  const area = event.currentTarget;
  const rect = area.getBoundingClientRect();
  const x = Math.round(event.clientX - rect.left);
  const y = Math.round(event.clientY - rect.top);
  let ripple: { layer: HTMLElement; circle: HTMLElement } | null = null;
  let released = false;

  const show = () => {
    const size = rippleSize(area.clientWidth, area.clientHeight, x, y);
    const layer = document.createElement('span');
    layer.className = 'tap-ripple';
    layer.setAttribute('aria-hidden', 'true');
    const circle = document.createElement('span');
    // Only the geometry is known here; the look is in tap_ripple.css.
    Object.assign(circle.style, { left: `${x - size / 2}px`, top: `${y - size / 2}px`, width: `${size}px`, height: `${size}px` });
    layer.append(circle);
    // Over the content, as the toolkit's ripple is.
    area.append(layer);
    circle.animate([{ transform: 'scale(0)', opacity: 0.1 }, { transform: 'scale(1)', opacity: 0.3 }], { duration: RIPPLE_MS, easing: EASE_IN_OUT });
    ripple = { layer, circle };
  };
  const fade = () => {
    if (!ripple) return;
    const { layer, circle } = ripple;
    circle.animate([{ opacity: 0.3 }, { opacity: 0 }], { duration: RIPPLE_MS, easing: EASE_IN_OUT, fill: 'forwards' }).finished.then(
      () => layer.remove(),
      () => layer.remove(),
    );
  };

  // A touch waits a moment, so that a scroll does not flash ripples; a short tap still shows one.
  const pending = event.pointerType === 'touch' ? setTimeout(show, TOUCH_RIPPLE_DELAY_MS) : null;
  if (pending === null) show();

  const end = (shown: boolean) => {
    if (released) return;
    released = true;
    area.removeEventListener('pointerup', lifted);
    area.removeEventListener('pointercancel', cancelled);
    area.removeEventListener('pointerleave', lifted);
    if (pending !== null) clearTimeout(pending);
    if (shown && !ripple) show();
    fade();
  };
  const lifted = () => end(true);
  const cancelled = () => end(false);
  area.addEventListener('pointerup', lifted);
  area.addEventListener('pointercancel', cancelled);
  area.addEventListener('pointerleave', lifted);
}
