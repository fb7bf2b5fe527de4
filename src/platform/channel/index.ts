export type { UmpOutdatePlatform } from './ump_outdate_platform.ts';
export { MethodChannelUmpOutdate, readStoredConsentChoices } from './method_channel_ump_outdate.ts';
export type { UmpOutdatePlugin } from './method_channel_ump_outdate.ts';
