import { previewRecord } from '../preview/recorder.ts';
import type { SystemBack } from './system_back.ts';

const GUARD_STATE = 'vantoli-navigator';

/**
 * Browser: one extra history entry stands in front of the app, so the browser's back button
 * lands on our handler instead of leaving the page. Pages never add entries of their own.
 */
export function createBrowserSystemBack(win: Window = window): SystemBack {
  return {
    attach(handler) {
      const arm = () => {
        if (win.history.state?.[GUARD_STATE] !== 'top') win.history.pushState({ [GUARD_STATE]: 'top' }, '');
      };
      if (win.history.state?.[GUARD_STATE] !== 'top') {
        win.history.replaceState({ [GUARD_STATE]: 'base' }, '');
        arm();
      }
      const onPopState = (event: PopStateEvent) => {
        if (event.state?.[GUARD_STATE] !== 'base') return;
        arm();
        handler();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
    exitApp() {
      // A browser tab cannot be closed by the page; record the request instead.
      previewRecord().exitRequests += 1;
    },
  };
}
