import { StatusBar } from '@capacitor/status-bar';
import { ServiceSlot } from '../service.ts';
import { previewRecord } from '../preview/recorder.ts';

export interface SystemUi {
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

// The status bar is the only system bar Capacitor can hide; the Android navigation bar
// stays (a native immersive-mode call would be a small plugin of our own).
export const nativeSystemUi: SystemUi = {
  async hideSystemBars() {
    await StatusBar.hide();
  },
  async showSystemBars() {
    await StatusBar.show();
  },
};

/** A browser has no system bars; the preview only records what was asked. */
export const previewSystemUi: SystemUi = {
  async hideSystemBars() {
    previewRecord().systemBarsHidden = true;
  },
  async showSystemBars() {
    previewRecord().systemBarsHidden = false;
  },
};

export const systemUiService = new ServiceSlot<SystemUi>('system_ui', () => previewSystemUi);
export const systemUi: SystemUi = {
  hideSystemBars: () => systemUiService.get().hideSystemBars(),
  showSystemBars: () => systemUiService.get().showSystemBars(),
};
