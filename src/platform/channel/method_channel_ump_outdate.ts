import { registerPlugin } from '@capacitor/core';
import type { TcfChoices } from '../ads/consent_results.ts';
import type { UmpOutdatePlatform } from './ump_outdate_platform.ts';

export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean | null }>;
  /** The IAB TCF choices in the app's default preferences; gdprApplies -1 when none is stored. */
  readConsentChoices(): Promise<{ gdprApplies: number; purposeConsents: string; vendorConsents: string }>;
}

// The browser has no stored consent string to remove, and no stored choices.
const webUmpOutdate: UmpOutdatePlugin = {
  async deleteTCString() {
    return { value: null };
  },
  async readConsentChoices() {
    return { gdprApplies: -1, purposeConsents: '', vendorConsents: '' };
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

const bits = (value: unknown) => (typeof value === 'string' && /^[01]*$/.test(value) ? value : '');

/** The choices the consent platform stored on the device, read through the same channel. */
export async function readStoredConsentChoices(channel: () => UmpOutdatePlugin = umpOutdatePlugin): Promise<TcfChoices> {
  const stored = await channel().readConsentChoices();
  const applies = stored?.gdprApplies;
  return {
    gdprApplies: applies === 1 ? true : applies === 0 ? false : null,
    purposeConsents: bits(stored?.purposeConsents),
    vendorConsents: bits(stored?.vendorConsents),
  };
}
