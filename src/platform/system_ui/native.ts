import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { InsetVariables, type SystemInsets, type SystemUi } from './system_ui.ts';

/** Capacitor's listener API of every plugin; the events are ours. */
export interface SystemBarsEvents {
  addListener(eventName: 'insetsChanged', listener: (insets: SystemInsets) => void): Promise<PluginListenerHandle>;
}

/** Our own Capacitor plugin "SystemBars": the status and the navigation bar together, immersive. */
export interface SystemBarsPlugin extends SystemBarsEvents {
  hide(): Promise<void>;
  show(): Promise<void>;
  getInsets(): Promise<{ top: number; right: number; bottom: number; left: number; sequence: number }>;
}

let systemBars: SystemBarsPlugin | null = null;

/**
 * The native side. From its first call (the splash hides the bars at start) it keeps the page's
 * inset variables current: the event for changes, one question for a measurement made before.
 */
export function createNativeSystemUi(
  plugin: () => SystemBarsPlugin = () => (systemBars ??= registerPlugin<SystemBarsPlugin>('SystemBars')),
  variables: InsetVariables = new InsetVariables(),
): SystemUi {
  let following: Promise<void> | null = null;
  const follow = () => {
    following ??= (async () => {
      try {
        const bars = plugin();
        await bars.addListener('insetsChanged', (insets) => variables.apply(insets));
        variables.apply(await bars.getInsets());
      } catch (error) {
        // The layout keeps env(safe-area-inset-*).
        console.warn('Could not follow the system insets', error);
      }
    })();
  };
  return {
    async hideSystemBars() {
      follow();
      await plugin().hide();
    },
    async showSystemBars() {
      follow();
      await plugin().show();
    },
  };
}
