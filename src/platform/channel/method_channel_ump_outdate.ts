import { registerPlugin } from '@capacitor/core';
import type { UmpOutdatePlatform } from './ump_outdate_platform.ts';

export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

// The browser has no stored consent string to remove.
const webUmpOutdate: UmpOutdatePlugin = {
  async deleteTCString() {
    return { value: null };
  },
};

let plugin: UmpOutdatePlugin | null = null;

function umpOutdatePlugin(): UmpOutdatePlugin {
  plugin ??= registerPlugin<UmpOutdatePlugin>('UmpOutdate', { web: webUmpOutdate });
  return plugin;
}

/** The channel "ump_outdate" as the Capacitor plugin `UmpOutdate`. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(private readonly channel: () => UmpOutdatePlugin = umpOutdatePlugin) {}

  async deleteTCString(): Promise<boolean | null> {
    const result: unknown = await this.channel().deleteTCString();
    if (typeof result === 'boolean') return result;
    const value = (result as { value?: unknown } | null | undefined)?.value;
    return typeof value === 'boolean' ? value : null;
  }
}
