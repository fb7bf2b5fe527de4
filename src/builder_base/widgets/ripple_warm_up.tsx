import { useEffect, useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import TouchRippleView, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { whenIdle } from '../../platform/clock/index.ts';

// Declared as a render function, exported as the component it is.
const TouchRipple = TouchRippleView as unknown as ComponentType<{ ref?: Ref<TouchRippleActions> }>;

let warmed = false;

/**
 * Once per run, when the phone is idle: one tap ripple, started and ended out of sight, so that
 * the first real tap does not pay for the ripple's first styles and first render (on a slow phone
 * most of what that first tap cost over the next one).
 */
export function RippleWarmUp(): ReactElement | null {
  const [show, setShow] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (warmed) return;
    const idle = whenIdle(() => {
      warmed = true;
      setShow(true);
    }, 3000);
    return () => idle.cancel();
  }, []);
  useEffect(() => {
    if (!show) return;
    const actions = ripple.current;
    actions?.start(undefined, { center: true }, () => actions.stop());
    // The ripple's exit runs 550 ms; then the warm-up goes.
    const done = setTimeout(() => setShow(false), 1000);
    return () => clearTimeout(done);
  }, [show]);
  if (!show) return null;
  return (
    <span aria-hidden="true" style={{ position: 'fixed', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }}>
      <TouchRipple ref={ripple} />
    </span>
  );
}
