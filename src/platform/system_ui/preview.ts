import { previewRecord } from '../preview/recorder.ts';
import type { SystemUi } from './system_ui.ts';

/** A browser has no system bars; the preview only records what was asked. */
export const previewSystemUi: SystemUi = {
  async hideSystemBars() {
    previewRecord().systemBarsHidden = true;
  },
  async showSystemBars() {
    previewRecord().systemBarsHidden = false;
  },
};
