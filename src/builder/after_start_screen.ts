import type { NavigationListener } from '../builder_base/services/navigation_controller.ts';
import { whenIdle } from '../platform/clock/index.ts';
import { PAGE_ENTER_MS } from '../ui/navigator/index.ts';

/** Runs the callback once the page has painted and the main thread has nothing to do. */
export type IdleSchedule = (callback: () => void) => void;

// Once the new screen has come in (its entry transition, the pictures it starts meanwhile), the
// first idle period; bounded, so a busy page still gets it.
const afterEntryWhenIdle: IdleSchedule = (callback) => {
  setTimeout(() => whenIdle(callback, 1000), PAGE_ENTER_MS + 50);
};

/**
 * The moment for work no start screen needs: after the first navigation (the splash giving way to
 * the start screen) has been drawn and the main thread is idle. `listener` joins the navigation
 * listeners; `idle` settles at that moment.
 */
export function startScreenIdle(schedule: IdleSchedule = afterEntryWhenIdle): { listener: NavigationListener; idle: Promise<void> } {
  let shown!: () => void;
  const navigated = new Promise<void>((resolve) => {
    shown = resolve;
  });
  const idle = navigated.then(() => new Promise<void>((resolve) => schedule(resolve)));
  const listener: NavigationListener = {
    beforeNavigation: async () => false,
    afterNavigation: () => shown(),
  };
  return { listener, idle };
}
