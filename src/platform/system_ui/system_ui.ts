import { registerPlugin } from '@capacitor/core';
import { ServiceSlot } from '../service.ts';
import { previewRecord } from '../preview/recorder.ts';

export interface SystemUi {
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

/** Our own Capacitor plugin "SystemBars": the status and the navigation bar together, immersive. */
export interface SystemBarsPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}

let systemBars: SystemBarsPlugin | null = null;

export function createNativeSystemUi(plugin: () => SystemBarsPlugin = () => (systemBars ??= registerPlugin<SystemBarsPlugin>('SystemBars'))): SystemUi {
  return {
    async hideSystemBars() {
      await plugin().hide();
    },
    async showSystemBars() {
      await plugin().show();
    },
  };
}

export const nativeSystemUi: SystemUi = createNativeSystemUi();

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
